/*
 * Exercises how a phone build fills its prayer database from bundle files when no server answers.
 * A fake file system holds the bundle shipped with the app and the one kept from the site, and
 * each test starts the database from those files with the network off. The first suite checks
 * which bundle the pages show; the second answers the background request for the site's bundle and
 * checks what is kept for the next start. Files, database and settings are shared by the whole
 * module, so the hooks reset them between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import { disableNetwork, getFirestore } from 'firebase/firestore';

import { cacheHoldsCollection } from '../src/backend/answer_source';
import { stopFirebase } from '../src/backend/firebase/embedded_firestore';
import { initFirebase } from '../src/backend/firebase/firebase_config';
import { prayerBundle } from '../src/backend/firebase/prayer_bundle';
import { refreshFromSite } from '../src/backend/firebase/prayer_collection_bundle';
import { type Settings, settings } from '../src/settings';
import { Preferences } from '../src/zarnik/storage/preferences';
import { collectionBundle } from './collection_bundle';
import { logLines } from './embedded_firestore';
import { phoneFiles } from './fake_file_system';
import { renderRouter } from './render';

// The fake is the same module that phoneFiles is imported from, so what a test puts into that map
// is what the app's code finds on the phone.
jest.mock('expo-file-system', () => jest.requireActual('./fake_file_system'));

// A phone build on a server-backed project; the host answers nothing in these tests.
const PROJECT = 'demo-st-elmsong';
/**
 * A copy, so the shared settings object keeps its own values.
 */
const onServer = { ...settings, firestoreEmulatorHost: '127.0.0.1:9' } satisfies Settings;
const SHIPPED = 'file:///data/cache/shipped';
const SHIPPED_ASSET: number = jest.requireActual('./fake_shipped_bundle');
const KEPT = 'file:///data/files/prayers.bundle';
const KEPT_TAG = 'file:///data/files/prayers.bundle.etag';

const december = (day: number) => new Date(2026, 11, day, 9, 30);
/**
 * Three saves in a known order of age: 2 November, 1 December and 20 December. Each has a title
 * list of its own, so the rows on the page tell which one was loaded. Ids follow the position, so
 * Compline, the third title, is p3.
 */
const shipped = collectionBundle(PROJECT, ['Angelus', 'Benedictus'], december(1));
const keptNewer = collectionBundle(PROJECT, ['Angelus', 'Benedictus', 'Compline'], december(20));
const keptOlder = collectionBundle(PROJECT, ['Old angelus'], new Date(2026, 10, 2));

let log: jest.SpyInstance;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  phoneFiles.clear();
  // The shipped asset, as expo-asset copies it out of the app's resources.
  const fromModule = Asset.fromModule.bind(Asset);
  // The real function is bound before the spy replaces it; calling Asset.fromModule from inside
  // the spy would call the spy again. Other assets still go to the real one.
  jest
    .spyOn(Asset, 'fromModule')
    .mockImplementation((module) =>
      module === SHIPPED_ASSET
        ? ({ downloadAsync: async () => ({ localUri: SHIPPED }) } as unknown as Asset)
        : fromModule(module),
    );
  // Ends the database of the previous test, so that each start has to load from files again.
  await stopFirebase();
});
afterEach(() => jest.restoreAllMocks());

/** Starts the app's database as a phone with no network does: only what the phone holds. */
async function coldStartOffline(files: Record<string, string>): Promise<void> {
  for (const [uri, text] of Object.entries(files)) phoneFiles.set(uri, text);
  await initFirebase(onServer);
  await disableNetwork(getFirestore());
}

const bundleLines = () => logLines(log).filter((line) => line.startsWith('Prayer bundle'));

describe('a cold start without a network', () => {
  // Each row holds a name, the files on the phone, the titles expected on the page, and the
  // beginnings of the log lines about ignored bundles.
  it.each<[string, Record<string, string>, string[], string[]]>([
    ['only the shipped bundle', { [SHIPPED]: shipped }, ['Angelus', 'Benedictus'], []],
    [
      'a newer bundle kept from an earlier start',
      { [SHIPPED]: shipped, [KEPT]: keptNewer },
      ['Angelus', 'Benedictus', 'Compline'],
      ['Prayer bundle ignored: older than the one loaded (saved 2026-12-01'],
    ],
    [
      'a kept bundle older than the one an update shipped',
      { [SHIPPED]: shipped, [KEPT]: keptOlder },
      ['Angelus', 'Benedictus'],
      ['Prayer bundle ignored: older than the one loaded (saved 2026-11-02'],
    ],
    [
      'a kept file that is no bundle',
      { [SHIPPED]: shipped, [KEPT]: '{"partial' },
      ['Angelus', 'Benedictus'],
      ['Prayer bundle ignored: the file is not a bundle'],
    ],
    [
      'a kept bundle cut short',
      { [SHIPPED]: shipped, [KEPT]: keptNewer.slice(0, keptNewer.length - 40) },
      ['Angelus', 'Benedictus'],
      ['Prayer bundle ignored: '],
    ],
  ])('%s: home lists the newest whole one', async (_name, files, titles, ignored) => {
    await coldStartOffline(files);
    renderRouter('/home');
    // The count is checked as well as the names, so a row from a losing bundle would show.
    await waitFor(() => expect(screen.getAllByTestId('prayer-row')).toHaveLength(titles.length));
    for (const title of titles) expect(screen.getByRole('button', { name: title })).toBeTruthy();
    const lines = bundleLines().filter((line) => line.startsWith('Prayer bundle ignored'));
    // Each line is cut to the length of the text expected for it, which leaves its ending free. A
    // line nobody expected becomes an empty string but still makes the list too long, so it fails.
    expect(lines.map((line, i) => line.slice(0, ignored[i]?.length ?? 0))).toEqual(ignored);
  });

  // Uses the bundle of 20 December as the shipped one, so the date in the notice can come from no
  // other file.
  it('says the list was saved on the bundle’s day, and opens a prayer of it', async () => {
    await coldStartOffline({ [SHIPPED]: keptNewer });
    renderRouter('/home');
    expect(
      await screen.findByText(
        "You're offline. Showing prayers saved on 20 December 2026.",
        {},
        { timeout: 8000 },
      ),
    ).toBeTruthy();
    renderRouter('/base?app64=p3');
    expect(await screen.findByText('Text of Compline')).toBeTruthy();
  });

  it('opens favourites from the bundle', async () => {
    // Stored before Preferences.open, which reads the favourites in.
    await AsyncStorage.setItem('favourites', JSON.stringify([{ id: 'p2', title: 'Benedictus' }]));
    await Preferences.open();
    await coldStartOffline({ [SHIPPED]: keptNewer });
    renderRouter('/favourites');
    expect(await screen.findByTestId('favourite-row')).toBeTruthy();
    expect(screen.getByText('Benedictus')).toBeTruthy();
    expect(screen.queryByText(/offline/)).toBeNull();
  });

  it('without any bundle behaves as before: nothing to show, and it says so', async () => {
    await coldStartOffline({});
    renderRouter('/home');
    expect(
      await screen.findByText(
        "You're offline. Prayers will appear when you're back online.",
        {},
        { timeout: 8000 },
      ),
    ).toBeTruthy();
    // Tells an empty cache from a list that merely failed to show.
    expect(cacheHoldsCollection()).toBe(false);
  });
});

describe("the site's bundle, asked in the background", () => {
  // Both are replaced by plain assignment, which jest.restoreAllMocks does not undo, so the hooks
  // put them back by hand.
  const realFetch = globalThis.fetch;
  const realHost = settings.siteHost;
  beforeEach(() => (settings.siteHost = 'prayers.example.org'));
  afterEach(() => {
    globalThis.fetch = realFetch;
    settings.siteHost = realHost;
  });

  // The quiet moment it waits for comes at once here.
  const now = async () => undefined;
  type Answer = { status: number; body?: string; etag?: string } | 'offline';
  const answer = (reply: Answer) =>
    jest.fn(async (_address: RequestInfo | URL, _init?: RequestInit) => {
      if (reply === 'offline') throw new TypeError('Network request failed');
      return {
        status: reply.status,
        ok: reply.status === 200,
        headers: new Headers(reply.etag ? { ETag: reply.etag } : {}),
        text: async () => reply.body ?? '',
      } as unknown as Response;
    });

  it('keeps a newer one with its tag, and the next start lists it', async () => {
    // The tag kept beside the file must go out as If-None-Match, which lets a server answer 304
    // when nothing has changed.
    await coldStartOffline({ [SHIPPED]: shipped, [KEPT]: shipped, [KEPT_TAG]: '"v1"' });
    const fetch = answer({ status: 200, body: keptNewer, etag: '"v2"' });
    globalThis.fetch = fetch;
    await refreshFromSite(getFirestore(), december(1), { whenQuiet: now });
    expect(fetch).toHaveBeenCalledWith('https://prayers.example.org/prayers.bundle', {
      headers: { 'If-None-Match': '"v1"' },
    });
    expect(phoneFiles.get(KEPT)).toBe(keptNewer);
    expect(phoneFiles.get(KEPT_TAG)).toBe('"v2"');

    // A restart with the same files: stopping the database leaves the map alone and no file is
    // added. Compline is in the fetched bundle and not in the shipped one, so finding it shows
    // that the kept file was used.
    await stopFirebase();
    await coldStartOffline({});
    renderRouter('/home');
    expect(await screen.findByRole('button', { name: 'Compline' })).toBeTruthy();
  });

  it.each<[string, Answer]>([
    ['no network', 'offline'],
    ['a server error', { status: 503 }],
    ['a broken bundle', { status: 200, body: 'not a bundle' }],
  ])('asks again after %s, and keeps the newer one then', async (_name, first) => {
    await coldStartOffline({ [SHIPPED]: shipped, [KEPT]: shipped });
    const failing = answer(first);
    const working = answer({ status: 200, body: keptNewer, etag: '"v2"' });
    let calls = 0;
    // The first call gets the failing answer and later ones the working answer.
    const fetch = jest.fn((address: RequestInfo | URL, init?: RequestInit): Promise<Response> =>
      (++calls === 1 ? failing : working)(address, init),
    );
    globalThis.fetch = fetch;
    // A single pause of 0 allows one more attempt without waiting, hence two calls.
    await refreshFromSite(getFirestore(), december(1), { whenQuiet: now, retryPauses: [0] });
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(phoneFiles.get(KEPT)).toBe(keptNewer);
  });

  it.each<[string, Answer, string[]]>([
    ['unchanged (304)', { status: 304 }, []],
    ['none published (404)', { status: 404 }, []],
    ['no network', 'offline', ['Prayer bundle not refreshed: TypeError: Network request failed']],
    [
      'a page that is no bundle',
      { status: 200, body: '<!doctype html>' },
      ['Prayer bundle ignored: the file is not a bundle'],
    ],
    [
      'an older bundle',
      { status: 200, body: keptOlder },
      ['Prayer bundle ignored: older than the one loaded (saved 2026-11-02'],
    ],
    ['the same bundle', { status: 200, body: shipped }, []],
    [
      'a bundle of documents without the title order',
      {
        status: 200,
        body: prayerBundle(PROJECT, [{ id: 'a1', fields: {} }], { readTime: december(9) }).bundle,
      },
      ['Prayer bundle ignored: it has no "prayers-by-title" query'],
    ],
    [
      'a broken bundle',
      { status: 200, body: keptNewer.slice(0, 300) },
      ['Prayer bundle ignored: '],
    ],
  ])('%s leaves the kept bundle as it was', async (_name, reply, lines) => {
    await coldStartOffline({ [SHIPPED]: shipped, [KEPT]: shipped });
    // The start may log bundle lines of its own, so only those added after this count are
    // compared.
    const before = bundleLines().length;
    globalThis.fetch = answer(reply);
    // With no pauses there is no second attempt, so a failure is logged once.
    await refreshFromSite(getFirestore(), december(1), { whenQuiet: now, retryPauses: [] });
    expect(phoneFiles.get(KEPT)).toBe(shipped);
    // The phone had no tag at the start, so finding one would mean that a refused answer had been
    // recorded.
    expect(phoneFiles.has(KEPT_TAG)).toBe(false);
    const logged = bundleLines().slice(before);
    expect(logged.map((line, i) => line.slice(0, lines[i]?.length ?? 0))).toEqual(lines);
  });
});
