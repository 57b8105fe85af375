/*
 * Checks against the Firestore emulator what the local cache can tell search as documents arrive
 * from a server. Each test starts with 30 stored prayers, and the list loads 25 at a time, so one
 * page is only a part of the collection. One test reads the cache before and after a page; the
 * other keeps a watcher open through a read of the whole collection and a deletion.
 */
import { numberedPrayers } from '../../launchers/firestore_emulator.mjs';
import { eventually } from '../../test/embedded_firestore';
import { describeOnEmulator, emulatorProject } from '../../test/emulator/on_emulator';
import { HomeModel } from '../home/home/home_model';
import { createModel } from '../zarnik/zarnik_model';
import { prayersByTitle, PrayerselmsongRecord } from './backend';
import { type ArrivingPrayers, queryKnownPrayers, watchKnownPrayers } from './known_prayers';

const server = emulatorProject('known-prayers');

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await server.clear();
  await server.write(numberedPrayers(30));
  await server.connect();
});
afterEach(async () => {
  await server.disconnect();
  jest.restoreAllMocks();
});

describeOnEmulator('the prayers a server-backed device knows', () => {
  it('are those its listeners have seen, and it says that is not the whole collection', async () => {
    // Nothing has been listened to yet: an empty cache that no bundle filled must not pass for an
    // empty collection.
    expect(await queryKnownPrayers()).toEqual({ records: [], whole: false });
    const model = createModel(undefined, () => new HomeModel());
    const controller = model.setListViewController(prayersByTitle(PrayerselmsongRecord.collection));
    controller.requestNextPage();
    await eventually(() => controller.itemList?.length === 25);
    const known = await queryKnownPrayers();
    expect(known.whole).toBe(false);
    expect(known.records.map((r) => r.reference.id).sort()).toEqual(
      numberedPrayers(25).map((p) => p.id),
    );
    model.dispose();
  });

  it('are read whole from the server for search, on their way until then, and followed live', async () => {
    const seen: ArrivingPrayers[] = [];
    const stop = watchKnownPrayers((known) => seen.push(known));
    await eventually(() => seen.at(-1)?.whole === true);
    expect(seen.at(-1)!.records).toHaveLength(30);
    // Until the read has ended, search says how much it has searched and that more is coming.
    expect(seen.filter((known) => !known.whole).every((known) => known.onTheWay)).toBe(true);
    // Without this the check above would also pass if no partial answer had come, since every() is
    // true for an empty list.
    expect(seen.some((known) => !known.whole)).toBe(true);
    // A page the list shows is listened to: a deletion on the server leaves search too.
    const model = createModel(undefined, () => new HomeModel());
    const controller = model.setListViewController(prayersByTitle(PrayerselmsongRecord.collection));
    controller.requestNextPage();
    await eventually(() => controller.itemList?.length === 25);
    // p003 is among the first 25, so the page's listener takes it out of the cache, which the
    // watcher follows.
    await server.remove('p003');
    await eventually(() => !seen.at(-1)!.records.some((r) => r.reference.id === 'p003'));
    stop();
    model.dispose();
  });
});
