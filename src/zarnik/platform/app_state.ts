import { AppState, type AppStateStatus } from 'react-native';

const listeners = new Set<(status: AppStateStatus) => void>();
let subscribed = false;
// Kept here rather than read from AppState, whose first value can be "unknown" at launch.
let current: AppStateStatus | undefined;

/** Tells every listener that the app moved to `status`; the system's events come through here. */
export function appStateChangedTo(status: AppStateStatus): void {
  current = status;
  listeners.forEach((listener) => listener(status));
}

/** Calls `listener` whenever the app goes to the background or comes back; returns the way to stop. */
export function onAppStateChange(listener: (status: AppStateStatus) => void): () => void {
  if (!subscribed) {
    subscribed = true;
    AppState.addEventListener('change', appStateChangedTo);
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the app is in front, as far as it has been told (at launch it is). */
export const appIsActive = (): boolean => current !== 'background' && current !== 'inactive';
