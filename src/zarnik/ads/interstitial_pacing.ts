import { Linking } from 'react-native';

import { appIsActive, onAppStateChange } from '../platform/app_state';
import { keepInterstitialAt, lastInterstitialAt } from './last_shown';

// An interstitial must never ambush the user: not on the first screen after a cold start, not
// as a link opens the app or brings it forward, not after a step back, and not twice in a short
// while. Everywhere else a newly opened home or prayer screen shows the held one.

/** Within this long of the app coming forward or of a link, a new screen shows no interstitial. */
export const ARRIVAL_MS = 2000;

export type PacingState = {
  /** Screens opened since start. */
  openings: number;
  foregroundAt?: number;
  linkAt?: number;
  /** Set by a step back that opens a new screen (the back button on the only screen). */
  backStep: boolean;
  lastShownAt?: number;
};

export type Opening = { now: number; appActive: boolean; minIntervalMs: number };

/** Why a newly opened screen may not show the held interstitial, or undefined when it may. */
export function interstitialSkipReason(state: PacingState, opening: Opening): string | undefined {
  const { now, appActive, minIntervalMs } = opening;
  const recent = (at: number | undefined) => at !== undefined && now - at < ARRIVAL_MS;
  if (state.openings === 0) return 'the first screen after start';
  if (!appActive || recent(state.foregroundAt)) return 'the app is coming to the foreground';
  if (recent(state.linkAt)) return 'a link opened this screen';
  if (state.backStep) return 'a step back opened this screen';
  if (state.lastShownAt !== undefined && now - state.lastShownAt < minIntervalMs)
    return `one was shown less than ${Math.round(minIntervalMs / 1000)} s ago`;
  return undefined;
}

const fresh = (): PacingState => ({
  openings: 0,
  backStep: false,
  lastShownAt: lastInterstitialAt(),
});
let state = fresh();

const noteForeground = (now = Date.now()) => void (state.foregroundAt = now);
const noteLink = (now = Date.now()) => void (state.linkAt = now);
export const noteBackStep = () => void (state.backStep = true);
export function noteInterstitialShown(now = Date.now()): void {
  state.lastShownAt = now;
  keepInterstitialAt(now);
}

/** Starts the pacing afresh, as a new start of the app does; for tests. */
export function resetPacing(): void {
  keepInterstitialAt(undefined);
  state = fresh();
}

/** A newly opened screen asks; the answer also counts the opening. */
export function takeInterstitialSkipReason(
  minIntervalMs: number,
  now = Date.now(),
): string | undefined {
  const reason = interstitialSkipReason(state, { now, appActive: appIsActive(), minIntervalMs });
  state.openings++;
  state.backStep = false;
  return reason;
}

/** Follows the app coming forward and links arriving, once at start. */
export function watchArrivals(): void {
  onAppStateChange((status) => status === 'active' && noteForeground());
  Linking.addEventListener('url', () => noteLink());
}
