/*
 * Follows what a device connected to the emulator knows of the collection while a list loads it
 * page by page. The home model's paging controller asks for the pages; `queryKnownPrayers` gives
 * one answer about the records seen so far, and `watchKnownPrayers` reports each change of them.
 * Thirty prayers make a first page of 25 and a second of 5, so a partly known collection can be
 * told from a complete list.
 */
import { eventually } from '../../test/embedded_firestore';
import { describeOnEmulator, emulatorProject } from '../../test/emulator/on_emulator';
import { numberedPrayers } from '../../tooling/firestore_emulator.mjs';
import { HomeModel } from '../home/home/home_model';
import { createModel } from '../zarnik/zarnik_model';
import {
  type ArrivingPrayers,
  prayersByTitle,
  PrayerselmsongRecord,
  queryKnownPrayers,
  watchKnownPrayers,
} from './backend';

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
    expect(await queryKnownPrayers()).toEqual({ records: [], whole: false });
    const model = createModel(undefined, () => new HomeModel());
    const controller = model.setListViewController(prayersByTitle(PrayerselmsongRecord.collection));
    controller.requestNextPage();
    await eventually(() => controller.itemList?.length === 25);
    const known = await queryKnownPrayers();
    expect(known.whole).toBe(false);
    // Sorted because the order of the known records is not what is tested, only which prayers they
    // are.
    expect(known.records.map((r) => r.reference.id).sort()).toEqual(
      numberedPrayers(25).map((p) => p.id),
    );
    model.dispose();
  });

  it('are followed as pages arrive, said to be on their way until the first page is in', async () => {
    const seen: ArrivingPrayers[] = [];
    const stop = watchKnownPrayers((known) => seen.push(known));
    await eventually(() => seen.length > 0);
    expect(seen.at(-1)).toEqual({ records: [], whole: false, onTheWay: false });
    const model = createModel(undefined, () => new HomeModel());
    const controller = model.setListViewController(prayersByTitle(PrayerselmsongRecord.collection));
    controller.requestNextPage();
    // The last report already said `onTheWay: false` before the page was asked for, so the test
    // first waits to see it true; only then does false together with 25 records mean that the page
    // has arrived.
    await eventually(() => seen.some((known) => known.onTheWay));
    await eventually(() => seen.at(-1)!.records.length === 25 && !seen.at(-1)!.onTheWay);
    controller.requestNextPage();
    await eventually(() => seen.at(-1)!.records.length === 30);
    // Later pages are not waited for: what search has then is what the user scrolled to.
    expect(seen.filter((known) => known.records.length > 25).every((k) => !k.onTheWay)).toBe(true);
    await server.remove('p003');
    await eventually(() => !seen.at(-1)!.records.some((r) => r.reference.id === 'p003'));
    stop();
    model.dispose();
  });
});
