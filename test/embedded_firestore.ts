import {
  deleteDoc,
  doc,
  type Firestore,
  getFirestore,
  setDoc,
  updateDoc,
} from 'firebase/firestore';

import {
  type PrayerSeed,
  startEmbeddedFirestore,
  stopFirebase,
} from '../src/backend/firebase/embedded_firestore';
import { PRAYER_COLLECTION } from '../src/backend/schema/collections';

/** A fresh default app whose offline cache holds exactly these prayers. */
export async function withPrayers(prayers: readonly PrayerSeed[]): Promise<Firestore> {
  await stopFirebase();
  return startEmbeddedFirestore(prayers);
}

/** `count` prayers titled "Prayer 001", "Prayer 002", … with ids p001, p002, … */
export function numberedPrayers(count: number): PrayerSeed[] {
  return Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(3, '0');
    return { id: `p${n}`, title: `Prayer ${n}`, text: `Text ${n}` };
  });
}

const prayerDoc = (id: string) => doc(getFirestore(), PRAYER_COLLECTION, id);

// Offline writes never resolve; they still reach the cache and every listener at once.
export const writePrayer = (id: string, fields: Record<string, unknown>) =>
  void setDoc(prayerDoc(id), fields).catch(() => undefined);
export const updatePrayer = (id: string, fields: Record<string, unknown>) =>
  void updateDoc(prayerDoc(id), fields).catch(() => undefined);
export const deletePrayer = (id: string) => void deleteDoc(prayerDoc(id)).catch(() => undefined);

/** Lets the SDK's queue deliver what is pending. */
export const settle = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `check` holds, polling the event loop; a failure names the check. */
export async function eventually(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs)
      throw new Error(`condition not met in ${timeoutMs} ms: ${String(check)}`);
    await settle(10);
  }
}

export const logLines = (spy: jest.SpyInstance) => spy.mock.calls.map((call) => String(call[0]));
