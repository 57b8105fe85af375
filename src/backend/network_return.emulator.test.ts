import { timeNetworkReturn } from '../../bench/network_return_run';
import { numberedPrayers } from '../../launchers/firestore_emulator.mjs';
import { describeOnEmulator, emulatorProject } from '../../test/emulator/on_emulator';

const server = emulatorProject('network-return');
jest.setTimeout(90_000);

describeOnEmulator('the network coming back', () => {
  beforeAll(async () => {
    await server.clear();
    await server.write(numberedPrayers(3));
  });

  // How soon, told or left to the SDK's backoff, is measure:network-return's figure; here, that a
  // client told of the return hears from the server again.
  it('reaches the server again once told that the network is back', async () => {
    const ms = await timeNetworkReturn({
      emulatorHost: process.env.TEST_FIRESTORE_EMULATOR!,
      project: server.project,
      dropMs: 5_000,
      nudge: true,
      patienceMs: 60_000,
    });
    expect(ms).not.toBe(Infinity);
  });
});
