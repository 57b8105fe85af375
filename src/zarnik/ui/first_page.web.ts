// The HTML served for each page carries its first screen, drawn at build from the same components
// (#first-page). It is a working page of its own: its links go, its menu opens (a popover), its
// search field takes typing. The live app draws beneath it, hidden, and takes its place once its
// screen has drawn what it shows (rows, a prayer's text, a notice), so the reader sees no spinner,
// no blank moment and no jump in between.
//
// On taking over, the live app carries on what the reader began on the drawn page: an open panel
// stays open (it does not slide in again), focus stays on the control of the same name, a typed
// query stays typed with its caret, and a press on a drawn control that needs the app (marked by
// the page's script, scripts/page_scripts.mjs) is made on the live control of the same name, once.

import { keepFocusWhereItIs } from './modal_focus';

let patience: ReturnType<typeof setTimeout> | undefined;
let panelCarried = false;

/** What the page's script (scripts/page_scripts.mjs) marks the pressed drawn control with. */
export const HELD_ATTRIBUTE = 'data-held';

const CONTROLS = 'button, [role="button"], a[href], [role="link"], input, textarea';

/** A control's name, as a reader hears it: its label, else its words. */
const nameOf = (control: Element): string =>
  control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';

/** The live app's shown control named `name` (of the kinds `kinds` selects), or null. */
function liveControl(name: string | null, kinds = CONTROLS): HTMLElement | null {
  if (!name) return null;
  const controls = document.querySelectorAll<HTMLElement>(`#root :is(${kinds})`);
  return (
    Array.from(controls).find(
      (control) => nameOf(control) === name && control.getClientRects().length > 0,
    ) ?? null
  );
}

/** What the reader typed into a drawn field, and where the caret was. */
type Typed = { name: string; value: string; start: number | null; end: number | null };

function typedInto(page: HTMLElement): Typed | undefined {
  // One field per palette: the one that shows, which is the one typed into.
  const field = Array.from(page.querySelectorAll<HTMLInputElement>('input')).find(
    (input) => input.value !== '',
  );
  if (!field) return undefined;
  return {
    name: nameOf(field),
    value: field.value,
    start: field.selectionStart,
    end: field.selectionEnd,
  };
}

/** Types `typed` into the live field of the same name, as the reader would have. */
function carryTyping(typed: Typed, focus: boolean): void {
  const field = liveControl(typed.name);
  if (!(field instanceof HTMLInputElement)) return;
  // Through the element's own setter, so that the toolkit hears an input event as from a key.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(
    field,
    typed.value,
  );
  field.dispatchEvent(new Event('input', { bubbles: true }));
  if (focus) field.focus();
  // After the toolkit has drawn the new value, which would put the caret at its end.
  requestAnimationFrame(() => field.setSelectionRange(typed.start, typed.end));
}

/**
 * Whether the side panel opening now was open on the drawn page: it then shows where it rests at
 * once, with no second slide.
 */
export function panelCarriedOver(): boolean {
  return panelCarried;
}

/**
 * Whether the page drawn at build shows its part marked `data-drawn-<part>` (a control the live
 * screen may not have, such as "Read aloud" in a browser with no voice): the live screen then keeps
 * its place, so that nothing moves as it takes over.
 */
export function drawnPageShows(part: string): boolean {
  const drawn = document.querySelectorAll(`#first-page [data-drawn-${part}]`);
  return Array.from(drawn).some((element) => element.getClientRects().length > 0);
}

// When the live app was asked for its search screen, for the search drawn over home.
let searchAskedAt: number | undefined;
const SEARCH_PATIENCE_MS = 5000;

export function showLivePage(): void {
  clearTimeout(patience);
  const page = document.getElementById('first-page');
  if (!page) return;
  // The reader is in the search drawn over home: the drawn page stays until the live search
  // screen has drawn its field, which then takes what was typed.
  if (page.querySelector('.drawn-search:popover-open') && !liveControl('Search prayers', 'input')) {
    const asking = searchAskedAt === undefined;
    const waited = Date.now() - (searchAskedAt ??= Date.now());
    if (waited < SEARCH_PATIENCE_MS) {
      if (asking) setTimeout(() => liveControl('Search prayers')?.click(), 0);
      // Should its screen not come (its code failed to load), the live app shows all the same.
      patience = setTimeout(showLivePage, SEARCH_PATIENCE_MS - waited);
      return;
    }
  }
  const held = page.querySelector(`[${HELD_ATTRIBUTE}]`);
  const heldName = held ? nameOf(held) : null;
  const active = document.activeElement;
  const focused = active instanceof HTMLElement && page.contains(active) ? nameOf(active) : null;
  const typed = typedInto(page);
  const panelOpen = page.querySelector('.drawn-menu:popover-open') !== null;
  page.remove();
  // Where the reader was stays where they are: no heading of the new screen takes focus from it.
  if (focused !== null || typed || panelOpen) keepFocusWhereItIs();
  // Its style rules go with it: kept, they would sit beside the live app's own, in another order.
  document.getElementById('first-page-style')?.remove();
  if (typed) carryTyping(typed, focused === typed.name);
  if (panelOpen) {
    // Focus on the menu button first: closing the panel gives focus back to what opened it.
    const menu = liveControl('Open menu');
    menu?.focus();
    panelCarried = true;
    // After the commit that showed the live page, so that the control's handlers are in place.
    setTimeout(() => menu?.click(), 0);
    // Once the live panel is drawn and has taken focus, focus goes where it was in the drawn one.
    whenTrue(
      () => document.querySelector('#root [role="dialog"]')?.contains(document.activeElement),
      () => {
        panelCarried = false;
        if (focused !== typed?.name) liveControl(focused)?.focus();
        if (heldName) liveControl(heldName)?.click();
      },
    );
    return;
  }
  if (focused !== typed?.name) liveControl(focused)?.focus();
  if (heldName) setTimeout(() => liveControl(heldName)?.click(), 0);
}

// The live panel's code may still be on its way when the app takes over.
const PANEL_PATIENCE_MS = 5000;

/** Runs `run` on the first frame at which `ready` holds, for a few seconds at most. */
function whenTrue(ready: () => boolean | undefined, run: () => void): void {
  const until = Date.now() + PANEL_PATIENCE_MS;
  const look = () => {
    if (ready()) run();
    else if (Date.now() < until) requestAnimationFrame(look);
    else panelCarried = false;
  };
  requestAnimationFrame(look);
}

export function showLivePageWithin(milliseconds: number): void {
  if (patience === undefined && document.getElementById('first-page'))
    patience = setTimeout(showLivePage, milliseconds);
}
