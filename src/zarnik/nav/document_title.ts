// The title of a browser tab: the live app's and the pages drawn at build, the same.

export const APP_TITLE = 'Saint Elmsong Prayers';

/** A page's title: its own name first, where it has one. */
export const documentTitle = (title?: string): string =>
  title ? `${title} – ${APP_TITLE}` : APP_TITLE;
