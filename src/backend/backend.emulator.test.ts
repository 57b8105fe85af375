/*
 * Checks the backend's queries and the home page's list against a running Firestore emulator,
 * where answers come from a server and its rules, not from the cache alone. Every test starts with
 * an emptied project, open rules and a fresh connection, then writes prayers through `server` and
 * watches what listeners or the list's controller report. Answers arrive in their own time, so
 * each step waits with `eventually` before the next one changes the server. The three groups cover
 * the paged list, the presence query (the gate) and the listener on a single prayer.
 */
import { doc } from 'firebase/firestore';

import { numberedPrayers } from '../../launchers/firestore_emulator.mjs';
import { eventually, logLines } from '../../test/embedded_firestore';
import { describeOnEmulator, emulatorProject } from '../../test/emulator/on_emulator';
import { HomeModel } from '../home/home/home_model';
import { createModel } from '../zarnik/zarnik_model';
import {
  type CollectionPresence,
  DocumentMissingError,
  prayersByTitle,
  PrayerselmsongRecord,
  queryPrayerselmsongPresence,
  queryPrayerselmsongRecord,
} from './backend';

const server = emulatorProject('backend');
let log: jest.SpyInstance;

beforeEach(async () => {
  // The spy is set before connecting, so lines logged from the connection onwards are captured
  // too.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await server.clear();
  // The open rules are put back for each test because some tests replace them. The constant is
  // declared further down, which works because this callback runs only after the whole module has
  // been evaluated.
  await server.rules(OPEN_RULES);
  await server.connect();
});
afterEach(async () => {
  await server.disconnect();
  log.mockRestore();
});

const OPEN_RULES = `rules_version = '2';
service cloud.firestore { match /databases/{db}/documents { match /{doc=**} { allow read: if true; } } }`;

// Lists of 25 (the pages) are denied, the gate's lists of one still pass.
const PAGES_DENIED = `rules_version = '2';
service cloud.firestore { match /databases/{db}/documents { match /prayerselmsong/{id} {
  allow get: if true; allow list: if request.query.limit == 1; } } }`;

function loadedModel() {
  const model = createModel(undefined, () => new HomeModel());
  const controller = model.setListViewController(prayersByTitle(PrayerselmsongRecord.collection));
  return { model, controller };
}

/** Asks for pages until the list is complete or `pages` have been asked for. */
async function pageThrough(controller: HomeModel['prayerListController'] & object, pages = 10) {
  // The cap ends the loop even if `hasNextPage` never turns false. Waiting for each page to finish
  // loading keeps requests from overlapping.
  for (let i = 0; i < pages && controller.hasNextPage; i++) {
    controller.requestNextPage();
    await eventually(() => !controller.isLoading, 10_000);
  }
}

/**
 * Gives undefined, not an empty array, until a first page has loaded, so callers index it with
 * `?.`.
 */
const titles = (model: HomeModel) =>
  model.prayerListController?.itemList?.map((r) => r.prayerTitle);

/**
 * Collects answers and errors in arrays that keep filling while the subscription lives; the caller
 * cancels it.
 */
function presenceAnswers() {
  const answers: CollectionPresence<PrayerselmsongRecord>[] = [];
  const errors: unknown[] = [];
  const subscription = queryPrayerselmsongPresence(prayersByTitle).listen(
    (answer) => answers.push(answer),
    (error) => errors.push(error),
  );
  return { answers, errors, subscription };
}

describeOnEmulator('the paged list against a server', () => {
  it('fills each page from the server even when the gate cached one document first', async () => {
    await server.write(numberedPrayers(40));
    // The gate's one document lands in the local cache before the list asks for its first page.
    const gate = presenceAnswers();
    // A confirmed answer means the server has replied, so the gate's document is cached before the
    // list asks. A list that took that cached answer for its page would show 1 prayer instead of
    // 25.
    await eventually(() => gate.answers.some((a) => a.confirmed), 10_000);

    const { model, controller } = loadedModel();
    controller.requestNextPage();
    await eventually(() => controller.itemList !== undefined, 10_000);
    expect(controller.itemList).toHaveLength(25);
    // The key for the next page is the last document of this one: the 25th of 40.
    expect(controller.nextPageKey?.id).toBe('p025');

    await pageThrough(controller);
    expect(titles(model)).toEqual(numberedPrayers(40).map((p) => p.Titulo));
    // 25, 15 and the empty page that ends the list: one listener each.
    expect(model.prayerListSubscriptions).toHaveLength(3);
    expect(controller.hasNextPage).toBe(false);
    gate.subscription.cancel();
    model.dispose();
  });

  it('follows an edit made on the server in place and keeps a deleted prayer', async () => {
    await server.write(numberedPrayers(30));
    const { model, controller } = loadedModel();
    await pageThrough(controller);
    await server.write([{ id: 'p002', Titulo: 'Prayer 002 (edited)', Texto: 'New words' }]);
    await eventually(() => titles(model)?.[1] === 'Prayer 002 (edited)', 10_000);
    await server.remove('p003');
    // This edit follows the removal, so seeing it on the list gives the deletion time to arrive as
    // well. Without that wait, the checks below could pass merely because nothing had been heard
    // yet.
    await server.write([{ id: 'p004', Titulo: 'Prayer 004 (edited)' }]);
    await eventually(() => titles(model)?.[3] === 'Prayer 004 (edited)', 10_000);
    expect(titles(model)).toHaveLength(30);
    expect(titles(model)?.[2]).toBe('Prayer 003');
    model.dispose();
  });

  it('sets a denied page as the list error, and a retry loads it once allowed', async () => {
    await server.write(numberedPrayers(3));
    await server.rules(PAGES_DENIED);
    const { model, controller } = loadedModel();
    controller.requestNextPage();
    await eventually(() => controller.error !== undefined, 10_000);
    // The list stays undefined rather than empty, so a refusal cannot be mistaken for a collection
    // without prayers.
    expect([controller.isLoading, controller.itemList]).toEqual([false, undefined]);

    await server.rules(OPEN_RULES);
    controller.retryLastFailedRequest();
    await eventually(() => controller.itemList?.length === 3, 10_000);
    expect(controller.error).toBeUndefined();
    model.dispose();
  });
});

describeOnEmulator('the gate against a server', () => {
  it.each([
    ['an empty collection', [], { documentCount: 0, records: 0 }],
    [
      'an unreadable first document',
      [{ id: 'n', Titulo: 3 }, ...numberedPrayers(1)],
      { documentCount: 1, records: 0 },
    ],
    ['a readable first document', numberedPrayers(2), { documentCount: 1, records: 1 }],
  ])(
    'answers for %s with a confirmed count of the documents found',
    async (_name, prayers, expected) => {
      await server.write(prayers);
      const gate = presenceAnswers();
      await eventually(() => gate.answers.some((a) => a.confirmed), 10_000);
      const confirmed = gate.answers.find((a) => a.confirmed)!;
      expect({ documentCount: confirmed.documentCount, records: confirmed.records.length }).toEqual(
        expected,
      );
      gate.subscription.cancel();
    },
  );

  it('logs a denied gate once and passes the error on, while queryCollection swallows it', async () => {
    await server.rules(`rules_version = '2';
service cloud.firestore { match /databases/{db}/documents { match /{doc=**} { allow read: if false; } } }`);
    const gate = presenceAnswers();
    const plain = jest.fn();
    const swallowed = queryPrayerselmsongRecord(prayersByTitle).listen(plain);
    const errorLines = () => logLines(log).filter((line) => line.startsWith('Error querying'));
    // Two listeners are refused and each logs one line, but only the gate has an error callback to
    // receive the failure.
    await eventually(() => gate.errors.length === 1 && errorLines().length === 2, 10_000);
    expect(errorLines()).toEqual([
      expect.stringMatching(/^Error querying CollectionReference\(prayerselmsong\): .*permission/i),
      expect.stringMatching(/^Error querying CollectionReference\(prayerselmsong\): /),
    ]);
    expect(plain).not.toHaveBeenCalled();
    swallowed.cancel();
  });
});

describeOnEmulator('one prayer against a server', () => {
  it('tells a prayer that does not exist, shows it once written, and reports it deleted', async () => {
    const events: string[] = [];
    const subscription = PrayerselmsongRecord.getDocument(
      doc(PrayerselmsongRecord.collection, 'later'),
    ).listen(
      (record) => events.push(`record ${record.prayerText}`),
      (error) =>
        events.push(
          error instanceof DocumentMissingError
            ? `missing${error.offline ? ' offline' : ''}`
            : `error ${String(error)}`,
        ),
    );
    await eventually(() => events.length === 1, 10_000);
    // Each change waits for the event of the one before, since quick successive writes could reach
    // the listener as a single snapshot. The same subscription goes on reporting after a missing
    // or unreadable document.
    await server.write([{ id: 'later', Titulo: 'Later', Texto: 'Now here' }]);
    await eventually(() => events.length === 2, 10_000);
    await server.write([{ id: 'later', Titulo: 3 }]);
    await eventually(() => events.length === 3, 10_000);
    await server.remove('later');
    await eventually(() => events.length === 4, 10_000);
    // The text of a TypeError depends on the failing code, so it is reduced to one word. A plain
    // "missing" also shows that the error was not marked offline.
    expect(events.map((e) => e.replace(/^error TypeError.*/, 'unreadable'))).toEqual([
      'missing',
      'record Now here',
      'unreadable',
      'missing',
    ]);
    subscription.cancel();
  });
});
