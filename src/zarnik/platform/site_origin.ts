import { settings } from '../../settings';

/** Where links to the app's pages point: the site, when the build names one. */
export const siteOrigin = (): string | undefined =>
  settings.siteHost ? `https://${settings.siteHost}` : undefined;
