import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
import type { AppStateStatus } from 'react-native';

import { onAppStateChange } from './app_state';
import { deviceNetworkUsable, noteDeviceNetwork } from './device_offline';

// Nothing on React Native tells the firebase SDK (or the ads SDK) that the network is back: a
// browser fires `online`, a phone fires nothing. Left alone, the SDK reconnects on its own backoff,
// which after a long drop can be more than a minute. So the device's network state and the app
// coming back to the foreground are watched here, and everyone who must act hears it at once.

// What the device last said is kept in device_offline.ts, where the data layer reads it too.
const listeners = new Set<() => void>();
let watching = false;

// A module that answers nothing (a test's stand-in, a platform without it) tells nothing either.
const isUsable = (state: Pick<NetworkState, 'isConnected' | 'isInternetReachable'> | undefined) =>
  state?.isConnected === true && state.isInternetReachable !== false;

/** Tells every listener that the network may be back. */
export function networkReturned(): void {
  listeners.forEach((listener) => listener());
}

// The kind of network last heard of (Wi-Fi, mobile data…).
let lastType: NetworkState['type'] | undefined;

/**
 * A network state from the device: a change from unusable to usable is a return, and so is a
 * handover from one kind of network to another that is already up (Wi-Fi to mobile data), which
 * leaves the connections made over the old one as dead as a drop would.
 */
export function networkStateChanged(
  state: Pick<NetworkState, 'isConnected' | 'isInternetReachable'> &
    Partial<Pick<NetworkState, 'type'>>,
): void {
  const usable = isUsable(state);
  const before = deviceNetworkUsable();
  const handedOver =
    usable && before === true && !!state.type && !!lastType && state.type !== lastType;
  const returned = (usable && before === false) || handedOver;
  noteDeviceNetwork(usable);
  if (state.type) lastType = state.type;
  if (returned) networkReturned();
}

// A short absence (an interstitial on screen, a glance at another app) leaves connections alive;
// after a longer one the system may have closed them while the app slept.
export const LONG_ABSENCE_MS = 30_000;
let leftAt: number | undefined;

/** The app left or came back to the foreground. */
export function appStateChanged(status: AppStateStatus, now = Date.now()): void {
  if (status !== 'active') {
    leftAt ??= now;
    return;
  }
  const away = leftAt === undefined ? 0 : now - leftAt;
  leftAt = undefined;
  if (away >= LONG_ABSENCE_MS && deviceNetworkUsable() !== false) networkReturned();
}

/** Starts watching the device's network state and the app's foreground; once per process. */
export function watchNetworkReturn(): void {
  if (watching) return;
  watching = true;
  addNetworkStateListener(networkStateChanged);
  void getNetworkStateAsync().then(
    (state: NetworkState | undefined) => {
      // An event may have come first; it is newer than this answer.
      if (deviceNetworkUsable() === undefined && state) noteDeviceNetwork(isUsable(state));
    },
    () => undefined,
  );
  onAppStateChange((status) => appStateChanged(status));
}

/** Calls `listener` on every return of the network; returns the way to stop. */
export function onNetworkReturn(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Forgets what the device said; for tests. */
export function resetNetworkReturn(): void {
  noteDeviceNetwork(undefined);
  leftAt = undefined;
  lastType = undefined;
}
