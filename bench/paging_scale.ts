// Paging through a large collection with the app's own model: the whole run, and what the last
// ten pages cost against the first ten, on the embedded default and on the Firestore emulator.
import { initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
} from 'firebase/firestore';

import {
  emulatorMissingReason,
  startEmulator,
  writePrayers,
} from '../launchers/firestore_emulator.mjs';
import { setCacheIsWholeTruth } from '../src/backend/answer_source';
import { prayersByTitle, PrayerselmsongRecord } from '../src/backend/backend';
import {
  type Seeding,
  startEmbeddedFirestore,
  stopFirebase,
} from '../src/backend/firebase/embedded_firestore';
import { HomeModel } from '../src/home/home/home_model';
import { createModel } from '../src/zarnik/zarnik_model';

export type PagingFigures = {
  items: number;
  pages: number;
  totalMs: number;
  firstTenMs: number;
  lastTenMs: number;
  /** Heap the loaded list holds, measured before the model is disposed. */
  heapBytes: number;
};

const prayers = (count: number) =>
  Array.from({ length: count }, (_, i) => {
    const n = String(i).padStart(5, '0');
    return {
      id: `p${n}`,
      title: `Prayer ${n}`,
      text: 'A short prayer text, as long as the usual ones.',
    };
  });

/** Pages through whatever the default app holds, timing each page. */
async function pageThrough(): Promise<PagingFigures> {
  global.gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  const model = createModel(undefined, () => new HomeModel());
  const controller = model.setListViewController(prayersByTitle(PrayerselmsongRecord.collection));
  const times: number[] = [];
  const began = performance.now();
  while (controller.hasNextPage) {
    const pageBegan = performance.now();
    controller.requestNextPage();
    while (controller.isLoading) await new Promise((resolve) => setImmediate(resolve));
    times.push(performance.now() - pageBegan);
  }
  const totalMs = performance.now() - began;
  global.gc?.();
  const heapBytes = process.memoryUsage().heapUsed - heapBefore;
  const items = controller.itemList?.length ?? 0;
  model.dispose();
  // The last request is the empty page that ends the list; it is not one of the ten.
  const full = times.slice(0, -1);
  const sum = (list: number[]) => list.reduce((a, b) => a + b, 0);
  return {
    items,
    pages: times.length,
    totalMs,
    firstTenMs: sum(full.slice(0, 10)),
    lastTenMs: sum(full.slice(-10)),
    heapBytes,
  };
}

export async function embeddedPaging(count: number, seeding: Seeding): Promise<PagingFigures> {
  await stopFirebase();
  await startEmbeddedFirestore(prayers(count), { seeding });
  const figures = await pageThrough();
  await stopFirebase();
  return figures;
}

/** Undefined, with the reason printed, where the emulator cannot run. */
export async function emulatorPaging(count: number): Promise<PagingFigures | undefined> {
  const missing = emulatorMissingReason();
  if (missing) {
    console.log(`  skipped on the Firestore emulator: ${missing}`);
    return undefined;
  }
  const emulator = await startEmulator();
  try {
    const project = 'demo-bench';
    await writePrayers(
      emulator.host,
      project,
      prayers(count).map(({ id, title, text }) => ({ id, Titulo: title, Texto: text })),
    );
    await stopFirebase();
    // As the app starts on an emulator (initFirebase), without its settings module.
    const db = initializeFirestore(initializeApp({ projectId: project }), {
      localCache: memoryLocalCache(),
    });
    connectFirestoreEmulator(db, '127.0.0.1', emulator.port);
    setCacheIsWholeTruth(false);
    const figures = await pageThrough();
    await stopFirebase();
    return figures;
  } finally {
    await emulator.stop();
  }
}

export const describePaging = ({ items, pages, totalMs, firstTenMs, lastTenMs }: PagingFigures) =>
  `${items} items in ${pages} pages: ${(totalMs / 1000).toFixed(1)} s; first ten pages ` +
  `${firstTenMs.toFixed(0)} ms, last ten ${lastTenMs.toFixed(0)} ms (${(lastTenMs / firstTenMs).toFixed(1)}×)`;
