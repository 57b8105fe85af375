/** Addresses only need normalising in a browser. */
export function normalizeLocation(): void {}
