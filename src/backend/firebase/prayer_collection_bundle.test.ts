/*
 * Checks that a bundle the app cannot use changes nothing. Each case starts Firestore with no
 * prayers, replaces the global `fetch` with a canned answer and expects the load to resolve to
 * false, the collection not to count as cached, and only the listed log lines. `afterEach` puts
 * the real `fetch` back by hand, because a plain assignment is not undone by `restoreAllMocks`.
 */
import { getFirestore } from 'firebase/firestore';

import { logLines, withPrayers } from '../../../test/embedded_firestore';
import { cacheHoldsCollection } from '../answer_source';
import { prayerBundle } from './prayer_bundle';
import { loadPrayerCollectionBundle } from './prayer_collection_bundle';

const ADDRESS = 'https://prayers.example.org/prayers.bundle';

describe('a published bundle that cannot serve', () => {
  let log: jest.SpyInstance;
  // jsdom has no fetch; React Native has one. Either way the test answers it.
  const realFetch = globalThis.fetch;
  beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => {
    globalThis.fetch = realFetch;
    jest.restoreAllMocks();
  });

  it.each<[string, { ok: boolean; body?: string }, string[]]>([
    ['none published (404)', { ok: false }, []],
    ['a broken bundle', { ok: true, body: '12{"not":"complete' }, ['Prayer bundle ignored: ']],
    [
      'a file that is no bundle',
      { ok: true, body: '<!doctype html><p>Not found</p>' },
      ['Prayer bundle ignored: '],
    ],
    [
      'a bundle of documents without the title order',
      {
        ok: true,
        body: prayerBundle('st-elmsong-embedded', [{ id: 'a1', fields: { Titulo: 'A' } }]).bundle,
      },
      ['Prayer bundle ignored: it has no "prayers-by-title" query'],
    ],
  ])('%s leaves the app as it was', async (_name, { ok, body }, lines) => {
    await withPrayers([]);
    globalThis.fetch = jest.fn(async () => ({ ok, text: async () => body }) as Response);
    await expect(loadPrayerCollectionBundle(getFirestore(), ADDRESS)).resolves.toBe(false);
    expect(cacheHoldsCollection()).toBe(false);
    const logged = logLines(log).filter((line) => line.startsWith('Prayer bundle'));
    // Each line is cut to the length of the expected prefix, since the parser's own message
    // follows it. With no line expected the cut is 0, so a stray line would show up as `['']` and
    // still differ from `[]`.
    expect(logged.map((line) => line.slice(0, lines[0]?.length ?? 0))).toEqual(lines);
  });
});
