/*
 * Checks paging, the single-record query and the reading of records against the embedded
 * Firestore, with no server to run. Each test seeds its own prayers, reads them through the
 * backend's queries and, where it follows changes, edits a prayer under a live listener. Events
 * arrive in their own time, so tests poll for those they expect, and let things settle before
 * checking that none came.
 */
import { Timestamp } from 'firebase/firestore';

import {
  eventually,
  logLines,
  numberedPrayers,
  settle,
  updatePrayer,
  withPrayers,
} from '../../test/embedded_firestore';
import {
  prayersByTitle,
  PrayerselmsongRecord,
  queryCollectionPage,
  queryPrayerselmsongRecord,
} from './backend';
import { documentAt } from './document_refs';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Asks for one page by title. The cursor is the last document of the page before, and is left out
 * for the first page.
 */
const page = (startAfter?: Parameters<typeof queryCollectionPage>[3]) =>
  queryCollectionPage(
    PrayerselmsongRecord.collection,
    PrayerselmsongRecord.fromSnapshot,
    prayersByTitle,
    startAfter,
  );

describe('queryCollectionPage', () => {
  // 26 is one more than a page holds, so the second page has a single record and still gives a
  // cursor. Only the empty third page has none, which is how the end shows.
  it('pages 26 prayers as 25, 1 and none, each starting after the last document', async () => {
    await withPrayers(numberedPrayers(26));
    const first = await page();
    expect(first.records).toHaveLength(25);
    expect(first.lastDocument?.id).toBe('p025');
    const second = await page(first.lastDocument);
    expect(second.records.map((r) => r.reference.id)).toEqual(['p026']);
    const third = await page(second.lastDocument);
    expect(third.records).toEqual([]);
    expect(third.lastDocument).toBeUndefined();
  });

  it('leaves out and logs a document that cannot be read, but still pages after it', async () => {
    const prayers = numberedPrayers(25);
    // Index 9 is p010, as the ids count from 1. The text is spoilt and not the title, so the
    // document keeps its place in the order.
    prayers[9] = { ...prayers[9]!, text: 42 };
    await withPrayers(prayers);
    const first = await page();
    // 25 documents were found and 24 could be read, so a short list of records does not by itself
    // mean that the documents have run out.
    expect(first.records).toHaveLength(24);
    expect(first.lastDocument?.id).toBe('p025');
    expect(logLines(log)).toEqual([
      expect.stringMatching(/^Error serializing doc prayerselmsong\/p010:\nTypeError: /),
    ]);
  });

  it('replays the fetched result as the first event of its stream, then follows changes', async () => {
    await withPrayers(numberedPrayers(3));
    const fetched = await page();
    const events: string[][] = [];
    const subscription = fetched.recordStream.listen((records) =>
      events.push(records.map((r) => r.prayerTitle)),
    );
    // Nothing is awaited before this check: the fetched result is delivered within the call to
    // listen.
    expect(events).toEqual([['Prayer 001', 'Prayer 002', 'Prayer 003']]);
    updatePrayer('p002', { Titulo: 'Prayer 002 (new)' });
    await eventually(() => events.length === 2);
    expect(events[1]).toEqual(['Prayer 001', 'Prayer 002 (new)', 'Prayer 003']);
    subscription.cancel();
    updatePrayer('p001', { Titulo: 'Prayer 001 (new)' });
    // Gives an event that slipped past the cancelled subscription time to arrive before the count
    // is checked.
    await settle();
    expect(events).toHaveLength(2);
  });

  // Firestore leaves a document out of an ordered query when it lacks the field, but a null counts
  // as a value and sorts before text. So the null title comes first, read as empty.
  it('leaves out a prayer without a title, as an ordered query does; a null title is listed', async () => {
    await withPrayers([
      { id: 'untitled', text: 'x' },
      { id: 'null-title', title: null, text: 'y' },
      { id: 'a', title: 'A' },
    ]);
    const fetched = await page();
    expect(fetched.records.map((r) => [r.reference.id, r.prayerTitle])).toEqual([
      ['null-title', ''],
      ['a', 'A'],
    ]);
  });
});

describe('queryCollection', () => {
  it('delivers at most the first record, and an empty list for an empty collection', async () => {
    await withPrayers([
      { id: 'c', title: 'Cee' },
      { id: 'a', title: 'Ay' },
      { id: 'b', title: 'Bee' },
    ]);
    const lists: string[][] = [];
    const sub = queryPrayerselmsongRecord(prayersByTitle).listen((records) =>
      lists.push(records.map((r) => r.prayerTitle)),
    );
    await eventually(() => lists.length > 0);
    // The prayers are seeded out of title order, so this one title shows both the ordering and the
    // limit of one.
    expect(lists[0]).toEqual(['Ay']);
    sub.cancel();

    await withPrayers([]);
    const empty: unknown[] = [];
    const sub2 = queryPrayerselmsongRecord(prayersByTitle).listen((records) => empty.push(records));
    await eventually(() => empty.length > 0);
    expect(empty[0]).toEqual([]);
    sub2.cancel();
  });
});

describe('PrayerselmsongRecord', () => {
  it('reads absent texts as empty, keeps other fields converted, and prints its path', async () => {
    await withPrayers([{ id: 'a1', when: new Timestamp(2, 999) }]);
    const fetched = await page();
    expect(fetched.records).toHaveLength(0); // no title: not in the ordered list
    const records: PrayerselmsongRecord[] = [];
    // Read by its path, since the ordered list cannot reach a prayer without a title.
    const sub = PrayerselmsongRecord.getDocument(documentAt('prayerselmsong/a1')).listen((r) =>
      records.push(r),
    );
    await eventually(() => records.length > 0);
    sub.cancel();
    const record = records[0]!;
    expect([record.prayerTitle, record.prayerText]).toEqual(['', '']);
    // The timestamp is 2 seconds and 999 nanoseconds. The nanoseconds are less than one
    // microsecond and are dropped, which leaves 2,000,000.
    expect(record.storedData.get('when')).toMatchObject({ microsecondsSinceEpoch: 2_000_000 });
    expect(record.toString()).toMatch(
      /^PrayerselmsongRecord\(reference: prayerselmsong\/a1, data: \{when: 1970-01-01 \d\d:00:02\.000000\}\)$/,
    );
  });

  // Both cases seed the same single prayer: the first asks for an id that is not there, the second
  // for one whose title is a number.
  it.each([
    ['a missing document', 'nobody', /does not exist/],
    ['a number as title', 'numbered', /Field "Titulo" must be text/],
  ])('delivers %s as an error event', async (_name, id, message) => {
    await withPrayers([{ id: 'numbered', title: 3 }]);
    const errors: unknown[] = [];
    const onData = jest.fn();
    const sub = PrayerselmsongRecord.getDocument(documentAt(`prayerselmsong/${id}`)).listen(
      onData,
      (e) => errors.push(e),
    );
    await eventually(() => errors.length > 0);
    sub.cancel();
    expect(onData).not.toHaveBeenCalled();
    expect(String(errors[0])).toMatch(message);
  });

  it('equals another read of the same document whatever its fields, and nothing else', async () => {
    await withPrayers([
      { id: 'a1', title: 'One' },
      { id: 'b2', title: 'Two' },
    ]);
    const before = (await page()).records;
    updatePrayer('a1', { Titulo: 'Changed' });
    await settle();
    const after = (await page()).records;
    // "Changed" still sorts before "Two", so index 0 is the same document in both reads.
    expect(after[0]!.prayerTitle).toBe('Changed');
    expect(after[0]!.equals(before[0])).toBe(true);
    expect(after[0]!.hashCode).toBe(before[0]!.hashCode);
    expect(after[0]!.equals(before[1])).toBe(false);
    // A plain object with the same reference is not equal: the other side must be a record as
    // well.
    expect(after[0]!.equals({ reference: before[0]!.reference })).toBe(false);
  });
});
