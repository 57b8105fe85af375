/*
 * Runs watchNeighbours against an emulated Firestore server under the site's own rules. Before
 * each test the server is emptied and given three numbered prayers. A test reads one of them as a
 * record, then polls the latest neighbours heard, because each side arrives in its own snapshot.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { numberedPrayers } from '../../launchers/firestore_emulator.mjs';
import { eventually } from '../../test/embedded_firestore';
import { describeOnEmulator, emulatorProject } from '../../test/emulator/on_emulator';
import { documentAt } from './document_refs';
import { type Neighbours, watchNeighbours } from './prayer_neighbours';
import { PrayerselmsongRecord } from './schema/prayerselmsong_record';

const server = emulatorProject('prayer-neighbours');

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await server.clear();
  // The site's own rules: lists of at most 25, no offset.
  await server.rules(readFileSync(join(__dirname, '../../firestore.rules'), 'utf8'));
  await server.write(numberedPrayers(3));
  await server.connect();
});
afterEach(async () => {
  await server.disconnect();
  jest.restoreAllMocks();
});

/** The record of `id` as the prayer screen has it. */
const recordOf = async (id: string) =>
  new Promise<PrayerselmsongRecord>((resolve, reject) => {
    const subscription = PrayerselmsongRecord.getDocument(
      documentAt(`prayerselmsong/${id}`),
    ).listen((record) => {
      // Firestore delivers snapshots asynchronously, so `subscription` is already assigned when
      // this runs.
      subscription.cancel();
      resolve(record);
    }, reject);
  });

/**
 * A side not yet heard is undefined, which join() turns into empty text: "p001," cannot pass for
 * "p001,p003".
 */
const ids = (neighbours: Neighbours | undefined) => [
  neighbours?.previous?.id,
  neighbours?.next?.id,
];

describeOnEmulator("a prayer's neighbours on a server", () => {
  it('are read under the rules, in title order, and follow the server live', async () => {
    let heard: Neighbours | undefined;
    const stop = watchNeighbours(await recordOf('p002'), (neighbours) => (heard = neighbours));
    await eventually(() => ids(heard).join() === 'p001,p003');
    // The new title sorts after "Prayer 002", which it extends, and before "Prayer 003", so only
    // the next side moves.
    await server.write([{ id: 'p0025', Titulo: 'Prayer 002½', Texto: 'Between' }]);
    await eventually(() => ids(heard).join() === 'p001,p0025');
    stop();
  });

  it('are none past either end', async () => {
    let heard: Neighbours | undefined;
    const stop = watchNeighbours(await recordOf('p001'), (neighbours) => (heard = neighbours));
    // The `previous` key is set even when its query finds nothing, so its presence tells an empty
    // answer from one still awaited.
    await eventually(() => heard?.next?.id === 'p002' && 'previous' in heard);
    expect(heard?.previous).toBeUndefined();
    stop();
  });
});
