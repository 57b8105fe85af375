import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { settings } from '../../settings';
import { noteBackStep } from '../ads/interstitial_pacing';

// What screens need of navigation, apart from the route table (which imports every screen), so
// that a screen never sits in an import circle with the router.

/** The app's own scheme, and https links on the site's host when one is set. */
export function urlPrefixes(siteHost = settings.siteHost): string[] {
  return ['stelmsong://', ...(siteHost ? [`https://${siteHost}`] : [])];
}

export const PRAYER_COLLECTION_PATH = ['prayerselmsong'] as const;

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack' | 'reset'>;

/** @public */
export const NavigationExtensions = {
  /** One step back when there is a page beneath; otherwise to "/". */
  safePop(navigation: AnyNavigation): void {
    if (navigation.canGoBack()) {
      navigation.goBack();
      return;
    }
    // The home screen this builds is a step back, not a new visit: it shows no interstitial.
    noteBackStep();
    navigation.reset({ index: 0, routes: [{ name: '_initialize' }] });
  },
};

export const { safePop } = NavigationExtensions;
