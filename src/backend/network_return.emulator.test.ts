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

  // After 20 s of failed attempts the SDK's own backoff waits several seconds more; told that the
  // network is back, it asks the server at once.
  it('reaches the server within 3 s of the network-state change after a 20 s drop', async () => {
    const ms = await timeNetworkReturn({
      emulatorHost: process.env.TEST_FIRESTORE_EMULATOR!,
      project: server.project,
      dropMs: 20_000,
      nudge: true,
      patienceMs: 3_000,
    });
    expect(ms).toBeLessThanOrEqual(3_000);
  });
});
