/**
 * Where the reader's palette is stored (JSON true dark, false light, absent: the device's); the
 * pages drawn at build read it too, before the app runs.
 */
export const THEME_MODE_KEY = '__theme_mode__';
