import { siteOrigin } from '../../zarnik/platform/site_origin';

/**
 * The address that opens the prayer: on the site (in a browser, the page's own origin when the
 * build names no site), else the app's scheme, which a phone with the app opens.
 */
export function prayerLink(id: string, origin = siteOrigin()): string {
  const query = `base?app64=${encodeURIComponent(id)}`;
  return origin ? `${origin}/${query}` : `stelmsong://${query}`;
}
