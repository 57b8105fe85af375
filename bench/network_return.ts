// npm run measure:network-return: after the network drops for 10, 40 and 180 s and comes back,
// how long until a plain-Node client (no `online` event, like React Native) hears from the
// server: left to the SDK's backoff, and told of the network-state change as the app does.
// Beside it, the web build in Chromium through outages (held and dropped) of 10 and 60 s.
import { setLogLevel } from 'firebase/firestore';

import {
  emulatorMissingReason,
  numberedPrayers,
  startEmulator,
  writePrayers,
} from '../launchers/firestore_emulator.mjs';
import { timeNetworkReturn } from './network_return_run';
import type { WebReturn } from './web_network_return.mjs';

const DROPS_S = [10, 40, 180];
const WEB_OUTAGES_S = [10, 60];
// The SDK's warnings about the cut connections are expected here.
setLogLevel('silent');
const CLIENTS = 3;

async function main(): Promise<void> {
  const missing = emulatorMissingReason();
  if (missing) {
    console.log(`Skipped: the Firestore emulator is needed (${missing}).`);
    return;
  }
  const emulator = await startEmulator();
  try {
    const project = 'demo-network-return';
    await writePrayers(emulator.host, project, numberedPrayers(3));
    console.log(
      `${CLIENTS} clients per case, all drops at once (about ${Math.max(...DROPS_S) + 30} s)`,
    );
    const runs = DROPS_S.flatMap((drop) =>
      [false, true].flatMap((nudge) =>
        Array.from({ length: CLIENTS }, async () => ({
          drop,
          nudge,
          ms: await timeNetworkReturn({
            emulatorHost: emulator.host,
            project,
            dropMs: drop * 1000,
            nudge,
          }),
        })),
      ),
    );
    // An ES module: the web server it starts waits at its top level.
    const { timeWebNetworkReturn } = await import('./web_network_return.mjs');
    const web = timeWebNetworkReturn(emulator.host, WEB_OUTAGES_S);
    const results = await Promise.all(runs);
    const seconds = (list: number[]) => list.map((ms) => (ms / 1000).toFixed(1)).join(' / ');
    for (const drop of DROPS_S) {
      const of = (nudge: boolean) =>
        results
          .filter((r) => r.drop === drop && r.nudge === nudge)
          .map((r) => r.ms)
          .sort((a, b) => a - b);
      console.log(
        `Drop of ${drop} s: first server answer after the return, SDK backoff ${seconds(of(false))} s; told at once ${seconds(of(true))} s`,
      );
    }
    printWeb(await web);
  } finally {
    await emulator.stop();
  }
}

/** One line per outage and page: how long after the return each heard from the server. */
function printWeb(results: WebReturn[]): void {
  console.log('Web build in Chromium, first server answer after the return:');
  for (const outageS of WEB_OUTAGES_S) {
    for (const mode of ['hold', 'drop'] as const) {
      const cases = results
        .filter((r) => r.outageS === outageS && r.mode === mode)
        .map((r) => `${r.start}, ${r.told}: ${(r.ms / 1000).toFixed(1)} s`);
      console.log(`  ${mode === 'hold' ? 'Held' : 'Dropped'} ${outageS} s: ${cases.join('; ')}`);
    }
  }
}

void main().then(() => process.exit(0));
