// The HTML served for /home carries its first page, drawn at build from the same components
// (#first-page). The live app draws beneath it, hidden, and takes its place once it has rows or a
// notice of its own, so the reader sees no spinner and no jump in between.
//
// The drawn page's controls have no handlers: a small script in the page (written at build)
// marks the last one pressed with `data-held`. On taking over, the live app presses its own
// control of the same name, so that a tap made before it ran is not lost; focus on a drawn
// control moves to the live one likewise.

let patience: ReturnType<typeof setTimeout> | undefined;

/** What the page's script (scripts/page_scripts.mjs) marks the pressed drawn control with. */
export const HELD_ATTRIBUTE = 'data-held';

/** The live app's control named `label`, or null. */
function liveControl(label: string | null): HTMLElement | null {
  if (!label) return null;
  const controls = document.querySelectorAll<HTMLElement>('#root [role="button"][aria-label]');
  return (
    Array.from(controls).find((control) => control.getAttribute('aria-label') === label) ?? null
  );
}

export function showLivePage(): void {
  clearTimeout(patience);
  const page = document.getElementById('first-page');
  if (!page) return;
  const held = page.querySelector(`[${HELD_ATTRIBUTE}]`)?.getAttribute('aria-label') ?? null;
  const focused =
    document.activeElement instanceof HTMLElement && page.contains(document.activeElement)
      ? document.activeElement.getAttribute('aria-label')
      : null;
  page.remove();
  // Its style rules go with it: kept, they would sit beside the live app's own, in another order.
  document.getElementById('first-page-style')?.remove();
  liveControl(focused)?.focus();
  // After the commit that showed the live page, so that the control's handlers are in place.
  if (held) setTimeout(() => liveControl(held)?.click(), 0);
}

export function showLivePageWithin(milliseconds: number): void {
  if (patience === undefined && document.getElementById('first-page'))
    patience = setTimeout(showLivePage, milliseconds);
}
