import { prayerPath } from '../../zarnik/nav/prayer_address';
import { siteOrigin } from '../../zarnik/platform/site_origin';

/**
 * The address that opens the prayer: on the site (in a browser, the page's own origin when the
 * build names no site), else the app's scheme, which a phone with the app opens.
 */
export function prayerLink(id: string, origin = siteOrigin()): string {
  const path = prayerPath(id);
  return origin ? `${origin}${path}` : `stelmsong:/${path}`;
}
