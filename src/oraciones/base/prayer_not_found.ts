/** The heading of a prayer's address that names no prayer there, drawn at build and live. */
export const PRAYER_NOT_FOUND = 'Prayer not found';
