import type { LinkingOptions, NavigationState, ParamListBase } from '@react-navigation/native';

import { locationOf } from './linking';

/**
 * Logs "Router: location …" each time the router's location changes (a state change that keeps
 * the location, such as a parameter's identity, logs nothing).
 */
export function locationLog(
  linking: LinkingOptions<ParamListBase>,
): (state: NavigationState | undefined) => void {
  let lastLocation: string | undefined;
  return (state) => {
    if (!state) return;
    const location = locationOf(state, linking);
    if (location !== lastLocation) {
      lastLocation = location;
      console.log(`Router: location ${location}`);
    }
  };
}
