/** A browser's own clock follows the system's zone: nothing to read for it. */
export const systemTimeZone = (): string | undefined => undefined;
