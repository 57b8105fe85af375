/** Where the kept prayers are stored; the pages drawn at build read it too, before the app runs. */
export const FAVOURITES_KEY = 'favourites';
