// What the device last said about its network, for code that must not wait for a server that
// cannot answer. Kept apart from the network watcher (network_return.ts), which feeds it, so that
// the data layer can ask without importing the platform's network module.

let usable: boolean | undefined;

/** Notes what the device says now: whether it has a usable network (undefined: nothing yet). */
export function noteDeviceNetwork(value: boolean | undefined): void {
  usable = value;
}

/** What the device last said: whether it has a usable network, or undefined before it said. */
export const deviceNetworkUsable = (): boolean | undefined => usable;

/**
 * Whether the device says now that it has no usable network: a browser at once
 * (`navigator.onLine`), a phone once its first network state has come. Unknown is not offline.
 */
export function deviceKnownOffline(): boolean {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return true;
  return usable === false;
}
