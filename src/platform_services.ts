import { Linking, Share } from 'react-native';

import { preferencesStoreAvailable } from './zarnik/storage/preferences';

type Service = { name: string; present: () => boolean };

const SERVICES: Service[] = [
  { name: 'preferences store', present: preferencesStoreAvailable },
  { name: 'URL launcher', present: () => typeof Linking?.openURL === 'function' },
  { name: 'share sheet', present: () => typeof Share?.share === 'function' },
];

/**
 * React Native links its native modules by itself; this only checks that each service the app
 * calls is there, so that a broken build says so once instead of failing on first use.
 */
export function checkPlatformServices(services: readonly Service[] = SERVICES): void {
  for (const service of services) {
    let present = false;
    let problem = 'not found';
    try {
      present = service.present();
    } catch (error) {
      problem = String(error);
    }
    if (!present) {
      console.log(
        `Platform service "${service.name}" is missing (${problem}); the app may not work as expected.`,
      );
    }
  }
}
