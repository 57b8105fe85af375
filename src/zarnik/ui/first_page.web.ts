// The HTML served for /home carries its first page, drawn at build from the same components
// (#first-page). The live app draws beneath it, hidden, and takes its place once it has rows or a
// notice of its own, so the reader sees no spinner and no jump in between.

let patience: ReturnType<typeof setTimeout> | undefined;

export function showLivePage(): void {
  clearTimeout(patience);
  document.getElementById('first-page')?.remove();
  // Its style rules go with it: kept, they would sit beside the live app's own, in another order.
  document.getElementById('first-page-style')?.remove();
}

export function showLivePageWithin(milliseconds: number): void {
  if (patience === undefined && document.getElementById('first-page'))
    patience = setTimeout(showLivePage, milliseconds);
}
