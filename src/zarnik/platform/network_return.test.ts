/*
 * Replays scripted network and foreground changes through the functions that the device's own
 * events would call, with no real listener or clock involved. The first suite counts how often a
 * subscribed listener is told of a return; the second reads the offline answer the same network
 * states leave behind. The state lives in modules and outlasts a case, so each case starts from a
 * reset.
 */
import { NetworkStateType } from 'expo-network';

import { deviceKnownOffline } from './device_offline';
import {
  appStateChanged,
  LONG_ABSENCE_MS,
  networkStateChanged,
  onNetworkReturn,
  resetNetworkReturn,
} from './network_return';

type Step =
  | { network: { isConnected: boolean; isInternetReachable?: boolean; type?: NetworkStateType } }
  | { app: 'active' | 'background'; at: number };

const { WIFI, CELLULAR } = NetworkStateType;
/**
 * Carries no `type`, so it leaves the last known kind of network as it was.
 */
const ONLINE = { network: { isConnected: true, isInternetReachable: true } };
const OFFLINE = { network: { isConnected: false, isInternetReachable: false } };
const on = (type: NetworkStateType) => ({
  network: { isConnected: true, isInternetReachable: true, type },
});

describe('when the network counts as back', () => {
  let returns: number;
  let stop: () => void;
  beforeEach(() => {
    resetNetworkReturn();
    returns = 0;
    stop = onNetworkReturn(() => returns++);
  });
  // The reset does not drop listeners: one left subscribed would also raise the shared `returns`,
  // making a single return count as 2.
  afterEach(() => stop());

  it.each<[string, Step[], number]>([
    ['the first state heard, online', [ONLINE], 0],
    ['offline, then online', [OFFLINE, ONLINE], 1],
    ['online twice', [ONLINE, ONLINE], 0],
    [
      'connected but the internet not reachable, then reachable',
      [{ network: { isConnected: true, isInternetReachable: false } }, ONLINE],
      1,
    ],
    [
      'reachability not yet known counts as usable',
      [OFFLINE, { network: { isConnected: true, isInternetReachable: undefined } }],
      1,
    ],
    ['Wi-Fi handed over to mobile data, both up', [on(WIFI), on(CELLULAR)], 1],
    ['Wi-Fi heard twice', [on(WIFI), on(WIFI)], 0],
    ['mobile data first heard after a state with no kind', [ONLINE, on(CELLULAR)], 0],
    ['Wi-Fi, lost, then mobile data', [on(WIFI), OFFLINE, on(CELLULAR)], 1],
    [
      'back in front after a long absence',
      [ONLINE, { app: 'background', at: 0 }, { app: 'active', at: LONG_ABSENCE_MS }],
      1,
    ],
    [
      'back in front after a glance elsewhere',
      [ONLINE, { app: 'background', at: 0 }, { app: 'active', at: 5_000 }],
      0,
    ],
    [
      'back in front after a long absence, still offline',
      [OFFLINE, { app: 'background', at: 0 }, { app: 'active', at: LONG_ABSENCE_MS }],
      0,
    ],
  ])('%s', (_name, steps, expected) => {
    // Order matters, as each state is judged against the one before. An absence from 0 to 30,000
    // just reaches the limit and counts; one of 5,000 does not.
    for (const step of steps) {
      if ('network' in step) networkStateChanged(step.network);
      else appStateChanged(step.app, step.at);
    }
    expect(returns).toBe(expected);
  });
});

describe('whether the device is known to be offline', () => {
  beforeEach(() => resetNetworkReturn());

  it.each<[string, Step[], boolean]>([
    ['nothing heard yet', [], false],
    ['offline', [OFFLINE], true],
    [
      'connected, the internet not reachable',
      [{ network: { isConnected: true, isInternetReachable: false } }],
      true,
    ],
    ['offline, then online', [OFFLINE, ONLINE], false],
  ])('%s', (_name, steps, expected) => {
    // App steps are skipped here, since only network states are replayed.
    for (const step of steps) if ('network' in step) networkStateChanged(step.network);
    expect(deviceKnownOffline()).toBe(expected);
  });
});
