/** Addresses only need normalising in a browser. */
export function normalizeLocation(): void {}

/** A phone has no address to forget: the app starts again where it starts. */
export function forgetLocation(): void {}
