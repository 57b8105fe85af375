import { settings } from '../../settings';

/** Where links to the app's pages point: the site the build names, else the page's own origin. */
export const siteOrigin = (): string | undefined =>
  settings.siteHost ? `https://${settings.siteHost}` : location.origin;
