// npm run bench: the live update against its direct form, and loading 10,000 prayers page by page.
import { doc, type DocumentSnapshot, getFirestore } from 'firebase/firestore';

import {
  applyLiveRecords,
  type PrayerListController,
  PrayerselmsongRecord,
} from '../src/backend/backend';
import { startEmbeddedFirestore, stopFirebase } from '../src/backend/firebase/embedded_firestore';
import { PRAYER_COLLECTION } from '../src/backend/schema/collections';
import { PagingController } from '../src/zarnik/paging/paging_controller';
import { directLiveUpdate } from './direct_live_update';
import { describePaging, embeddedPaging, emulatorPaging } from './paging_scale';

/**
 * Records per live event, and also per page when a controller is filled.
 */
const EVENT_SIZE = 25;

function record(id: string, title: string): PrayerselmsongRecord {
  // Carries only ref and data, hence the cast; fromSnapshot can rely on nothing else here.
  // Building the reference needs a running Firestore, so main starts one before any record is
  // made.
  const snapshot = {
    ref: doc(getFirestore(), PRAYER_COLLECTION, id),
    data: () => ({ Titulo: title, Texto: `Text of ${id}` }),
  } as unknown as DocumentSnapshot;
  return PrayerselmsongRecord.fromSnapshot(snapshot);
}

function loadedController(count: number): PrayerListController {
  // Items are keyed by document id, which is how an edited record can be matched to the one
  // already loaded.
  const controller: PrayerListController = new PagingController((r) => r.reference.id);
  for (let start = 0; start < count; start += EVENT_SIZE) {
    const page = Array.from({ length: Math.min(EVENT_SIZE, count - start) }, (_, i) =>
      record(`p${start + i}`, `Prayer ${start + i}`),
    );
    controller.appendPage(page, undefined);
  }
  return controller;
}

/** Microseconds per event, the median of `rounds`, each event editing one page of 25 records. */
function timeEvents(
  update: (controller: PrayerListController, records: PrayerselmsongRecord[]) => void,
  count: number,
  rounds: number,
): number {
  // All rounds edit this one controller, and the events are built beforehand so that only the
  // update is timed.
  const controller = loadedController(count);
  const events = Array.from({ length: rounds }, (_, round) => {
    // Steps one page per round, wraps at the end and rounds down to a page start: round 41 of
    // 1,000 items gives 1,025 % 1,000 = 25, so p25 to p49.
    const start = ((round * EVENT_SIZE) % count) - (((round * EVENT_SIZE) % count) % EVENT_SIZE);
    return Array.from({ length: EVENT_SIZE }, (_, i) =>
      record(`p${start + i}`, `Edited ${round}-${i}`),
    );
  });
  const times: number[] = [];
  for (const event of events) {
    const began = process.hrtime.bigint();
    update(controller, event);
    // hrtime counts nanoseconds; dividing by 1,000 gives microseconds.
    times.push(Number(process.hrtime.bigint() - began) / 1000);
  }
  times.sort((a, b) => a - b);
  // The median keeps a few slow rounds, such as a garbage collection, from shifting the figure.
  return times[Math.floor(times.length / 2)]!;
}

async function main() {
  // Needs no stored prayers, as the timed records are built in memory.
  await startEmbeddedFirestore([]);
  console.log('Live update of a 25-record event (median µs per event):');
  for (const count of [1_000, 10_000]) {
    // 200 rounds pass over the 1,000 items five times; 60 rounds touch 1,500 of the 10,000.
    const rounds = count === 1_000 ? 200 : 60;
    // Each call fills its own controller, so neither update sees the other's edits.
    const direct = timeEvents(directLiveUpdate, count, rounds);
    const indexed = timeEvents(applyLiveRecords, count, rounds);
    console.log(
      `  ${count.toLocaleString('en')} items: direct ${direct.toFixed(0)} µs, indexed ${indexed.toFixed(1)} µs, ` +
        `${(direct / indexed).toFixed(0)}× faster`,
    );
  }

  console.log('Paging through 2,000 prayers with the home model:');
  console.log(
    `  embedded default, seeded by writes (before): ${describePaging(await embeddedPaging(2_000, 'writes'))}`,
  );
  console.log(
    `  embedded default, seeded by a bundle:        ${describePaging(await embeddedPaging(2_000, 'bundle'))}`,
  );
  // Undefined when the emulator cannot run; emulatorPaging has then printed the reason itself.
  const onServer = await emulatorPaging(2_000);
  if (onServer)
    console.log(`  Firestore emulator:                          ${describePaging(onServer)}`);

  // A separate, larger run on a fresh embedded store. Its heap figure includes uncollected garbage
  // unless Node runs with --expose-gc.
  const {
    items,
    pages,
    totalMs: elapsed,
    heapBytes: heap,
  } = await embeddedPaging(10_000, 'bundle');
  console.log('Loading 10,000 prayers page by page through the SDK (embedded default, bundle):');
  console.log(
    `  ${items} items in ${pages} pages: ${elapsed.toFixed(0)} ms, ${((elapsed * 1000) / items).toFixed(0)} µs per item; ` +
      `heap +${(heap / 1024 / 1024).toFixed(1)} MiB, ${(heap / items / 1024).toFixed(2)} KiB per item`,
  );
  await stopFirebase();
  // Exits outright, so a handle left open cannot keep the process alive.
  process.exit(0);
}

void main();
