/** The bundle the publisher puts beside the web app, on its own origin. */
export const siteBundleAddress = (): string | undefined =>
  typeof location === 'undefined' ? undefined : `${location.origin}/prayers.bundle`;
