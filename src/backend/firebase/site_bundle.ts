/** Where the app finds the published bundle: a phone build does not fetch one (yet). */
export const siteBundleAddress = (): string | undefined => undefined;
