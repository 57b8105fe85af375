// A phone starts from the bundle: there is no page drawn ahead of the app to take over.

/** Shows the live app in place of the page drawn at build, if there is one. */
export function showLivePage(): void {}

/** Shows the live app after `milliseconds` at the latest, whatever it is showing by then. */
export function showLivePageWithin(_milliseconds: number): void {}

/** Whether the side panel opening now was open on the page drawn at build: never on a phone. */
export function panelCarriedOver(): boolean {
  return false;
}

/** Whether the page drawn at build shows a part the live screen may not: never on a phone. */
export function drawnPageShows(_part: string): boolean {
  return false;
}
