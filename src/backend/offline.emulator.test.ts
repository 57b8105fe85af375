/*
 * Runs the gate, a single prayer and the paged list through a proxy whose mode the tests switch,
 * to see what each shows while the server is out of reach and how it catches up. Each test starts
 * with 30 prayers on the emulator and a client connected through a new proxy. What the cache holds
 * when the connection is cut decides the outcome, so most tests wait for a confirmed gate answer
 * before they change the mode. The same listeners must then recover once traffic passes again,
 * without being opened anew.
 */
import { doc } from 'firebase/firestore';

import { numberedPrayers } from '../../launchers/firestore_emulator.mjs';
import { startProxy } from '../../launchers/tcp_proxy.mjs';
import { eventually } from '../../test/embedded_firestore';
import { describeOnEmulator, emulatorProject } from '../../test/emulator/on_emulator';
import { HomeModel } from '../home/home/home_model';
import { noteDeviceNetwork } from '../zarnik/platform/device_offline';
import { createModel } from '../zarnik/zarnik_model';
import {
  type CollectionPresence,
  DocumentMissingError,
  prayersByTitle,
  PrayerselmsongRecord,
  queryPrayerselmsongPresence,
} from './backend';

/**
 * Jest lifts the mock below above the imports and lets its factory use outer variables only when
 * their names begin with "mock".
 */
let mockGraceMs: number | undefined;
jest.mock('./page_query', () => {
  const actual = jest.requireActual('./page_query');
  return {
    ...actual,
    // A getter, so that the value is looked up at each use: a test can change the grace after the
    // module has been loaded, and undefined gives the real one back.
    get SERVER_GRACE_MS() {
      return mockGraceMs ?? actual.SERVER_GRACE_MS;
    },
  };
});

const numberedIds = (count: number) =>
  Array.from({ length: count }, (_, i) => `p${String(i + 1).padStart(3, '0')}`);

const server = emulatorProject('offline');
let proxy: Awaited<ReturnType<typeof startProxy>>;
let log: jest.SpyInstance;

// The SDK decides it is offline after a failed connection, and reconnects with a backoff.
const RECOVERY_MS = 25_000;
jest.setTimeout(60_000);

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await server.clear();
  await server.write(numberedPrayers(30));
  proxy = await startProxy(process.env.TEST_FIRESTORE_EMULATOR ?? '127.0.0.1:1');
  await server.connect(proxy.host);
});
afterEach(async () => {
  // What the device said about its network outlives a test, so it is taken back here, or the next
  // test would start with a device that says it is offline.
  noteDeviceNetwork(undefined);
  mockGraceMs = undefined;
  await server.disconnect();
  await proxy.close();
  log.mockRestore();
});

describeOnEmulator('going offline and back', () => {
  it('starts offline with an unconfirmed empty gate and a prayer not in the cache, then recovers', async () => {
    // Cut before anything listens, so the cache is still empty and neither listener has an earlier
    // answer to fall back on.
    proxy.setMode('drop');
    const gate: CollectionPresence<PrayerselmsongRecord>[] = [];
    const gateSubscription = queryPrayerselmsongPresence(prayersByTitle).listen((answer) =>
      gate.push(answer),
    );
    const prayer: string[] = [];
    const prayerSubscription = PrayerselmsongRecord.getDocument(
      doc(PrayerselmsongRecord.collection, 'p007'),
    ).listen(
      (record) => prayer.push(record.prayerTitle),
      (error) =>
        prayer.push(
          error instanceof DocumentMissingError && error.offline ? 'offline' : String(error),
        ),
    );
    await eventually(() => gate.length > 0 && prayer.length > 0, RECOVERY_MS);
    // An empty cache offline proves nothing about the collection, so the count of 0 must come
    // unconfirmed.
    expect(gate[0]).toMatchObject({ documentCount: 0, confirmed: false });
    expect(prayer).toEqual(['offline']);

    proxy.setMode('pass');
    // The prayer's listener has to live on after its offline error: its second entry comes from
    // the same subscription.
    await eventually(() => gate.at(-1)?.confirmed === true && prayer.length === 2, RECOVERY_MS);
    // The count is 1 with 30 prayers stored, because the gate asks for one document only.
    expect(gate.at(-1)).toMatchObject({ documentCount: 1 });
    expect(prayer).toEqual(['offline', 'Prayer 007']);
    gateSubscription.cancel();
    prayerSubscription.cancel();
  });

  it('keeps loaded rows through a lost network and follows the server again when it returns', async () => {
    const model = createModel(undefined, () => new HomeModel());
    const controller = model.setListViewController(prayersByTitle(PrayerselmsongRecord.collection));
    controller.requestNextPage();
    await eventually(() => controller.itemList?.length === 25, RECOVERY_MS);

    // The gate's own listener says when the SDK has taken the drop in: the rows stay through it.
    const gate: CollectionPresence<PrayerselmsongRecord>[] = [];
    const gateSubscription = queryPrayerselmsongPresence(prayersByTitle).listen((answer) =>
      gate.push(answer),
    );
    // Confirmed first, so that the unconfirmed answer awaited below can only come from the drop.
    await eventually(() => gate.at(-1)?.confirmed === true, RECOVERY_MS);
    proxy.setMode('drop');
    await server.write([{ id: 'p001', Titulo: 'Prayer 001 (edited offline)' }]);
    await eventually(() => gate.at(-1)?.confirmed === false, RECOVERY_MS);
    // The edit is already on the server, but the client is cut off: the old title and all 25 rows
    // must still stand.
    expect(controller.itemList?.[0]?.prayerTitle).toBe('Prayer 001');
    expect(controller.itemList).toHaveLength(25);

    proxy.setMode('pass');
    // Nothing asks for the page again; the edit has to arrive through the listener the loaded page
    // kept.
    await eventually(
      () => controller.itemList?.[0]?.prayerTitle === 'Prayer 001 (edited offline)',
      RECOVERY_MS,
    );
    gateSubscription.cancel();
    model.dispose();
  });

  it('shows a page from the cache when the server does not answer in time, and completes it when it does', async () => {
    // The gate's one document is cached; then the network hangs before the first page is asked for.
    const gate: CollectionPresence<PrayerselmsongRecord>[] = [];
    const gateSubscription = queryPrayerselmsongPresence(prayersByTitle).listen((answer) =>
      gate.push(answer),
    );
    await eventually(() => gate.some((answer) => answer.confirmed), RECOVERY_MS);
    proxy.setMode('hold');
    const model = createModel(undefined, () => new HomeModel());
    const controller = model.setListViewController(prayersByTitle(PrayerselmsongRecord.collection));
    controller.requestNextPage();
    await eventually(() => controller.itemList !== undefined, RECOVERY_MS);
    expect(controller.itemList?.map((r) => r.reference.id)).toEqual(['p001']);
    // No page after a provisional one: it would start at the wrong place.
    controller.requestNextPage();
    expect(controller.isLoading).toBe(false);

    proxy.setMode('pass');
    // The provisional page is completed in place, growing from 1 row to 25, with no new request
    // from the list.
    await eventually(() => controller.itemList?.length === 25, RECOVERY_MS);
    // The key now names the server page's last document, so the next request brings p026 to p030
    // and makes 30.
    expect(controller.nextPageKey?.id).toBe('p025');
    controller.requestNextPage();
    await eventually(() => controller.itemList?.length === 30, RECOVERY_MS);
    gateSubscription.cancel();
    model.dispose();
  });

  // The grace is made longer than any test: what the page shows then tells which way it went,
  // the cache's one document (given at once) or the server's page (waited for).
  it.each([
    ['says it is offline', 'from the cache at once', false, ['p001']],
    ['has said nothing', 'from the server, waited for', undefined, numberedIds(25)],
  ])(
    'on a device that %s, a page the server cannot answer comes %s',
    async (_name, _way, usable, first) => {
      const gate: CollectionPresence<PrayerselmsongRecord>[] = [];
      const gateSubscription = queryPrayerselmsongPresence(prayersByTitle).listen((answer) =>
        gate.push(answer),
      );
      await eventually(() => gate.some((answer) => answer.confirmed), RECOVERY_MS);
      proxy.setMode('hold');
      noteDeviceNetwork(usable);
      // Ten minutes, against a test limit of one: the grace cannot run out, so a cached page can
      // only come from what the device said.
      mockGraceMs = 10 * 60_000;
      const model = createModel(undefined, () => new HomeModel());
      const controller = model.setListViewController(
        prayersByTitle(PrayerselmsongRecord.collection),
      );
      const shown: string[][] = [];
      const unsubscribe = controller.addListener(() => {
        const ids = controller.itemList?.map((r) => r.reference.id);
        // Only the first published list is kept, since both cases end with the same 25 rows and
        // differ in what came first.
        if (ids && shown.length === 0) shown.push(ids);
      });
      controller.requestNextPage();
      // Held while the device says it is offline: the cache's answer needs no server.
      if (usable === false) await eventually(() => shown.length > 0, RECOVERY_MS);
      proxy.setMode('pass');
      await eventually(() => controller.itemList?.length === 25, RECOVERY_MS);
      // Offline, the first list is p001 alone, which the gate had cached; with nothing said, it is
      // p001 to p025.
      expect(shown[0]).toEqual(first);
      unsubscribe();
      gateSubscription.cancel();
      model.dispose();
    },
  );
});
