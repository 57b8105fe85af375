import { type RefObject, useEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

const FOCUSABLE = 'a[href], button, input, [tabindex]:not([tabindex="-1"])';

// React Native Web renders a View as the DOM element itself.
const elementOf = (ref: RefObject<HostInstance | null>) =>
  ref.current as unknown as HTMLElement | null;

/**
 * While `open`, keyboard focus lives in the dialog: it moves to its first control, Escape closes
 * it, and on closing it goes back to whatever had it before (the menu button). While its screen
 * is not `shown` (a page opened from it stands over it), the dialog stays open but keeps no keys,
 * and focus is the new page's.
 */
export function useModalFocus(
  open: boolean,
  dialog: RefObject<HostInstance | null>,
  onClose: () => void,
  shown = true,
): void {
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!open) return;
    // The page beneath may have gone inert first (the dialog's code still loading), taking focus
    // from the control that opened it: that control is still the opener.
    const active = document.activeElement as HTMLElement | null;
    opener.current =
      active === document.body && focusMadeInert?.isConnected ? focusMadeInert : active;
    elementOf(dialog)?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    return () => {
      const closedBy = opener.current;
      // After this commit, when the page behind is no longer inert.
      requestAnimationFrame(() => closedBy?.focus());
    };
  }, [open, dialog]);
  useEffect(() => {
    if (!open || !shown) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
      if (event.key === 'Tab') keepTabInside(event, elementOf(dialog));
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, shown, dialog, onClose]);
}

// What had focus when the page beneath a dialog went inert.
let focusMadeInert: HTMLElement | null = null;
// What takes focus when a route shows again after Back.
const returnTargets = new Map<string, HTMLElement>();
// The route shown, and the link it was left by (a prayer's row or search result), so that Back
// puts the reader where they were: on that link again, not on the page's heading.
let shownRoute: string | undefined;
let leftBy: { route: string | undefined; href: string; link?: Element } | undefined;

/** Notes the route the router shows first. */
export function noteRouteShown(route: string | undefined): void {
  shownRoute = route;
}

/** Notes that the route now shown is being left by its link to `href` (the element `link`). */
export function noteLinkFollowed(href: string, link?: Element): void {
  leftBy = { route: shownRoute, href, link };
}

/** The shown link to `href` on `route`, when the reader left `route` by it. */
function linkLeftBy(route: string | undefined): HTMLElement | undefined {
  if (!leftBy || route === undefined || leftBy.route !== route) return undefined;
  // The very link followed, where it still stands: a row, not a card above the list that has
  // come to offer the same prayer since.
  const { link } = leftBy;
  if (link instanceof HTMLElement && link.isConnected && link.offsetParent !== null) return link;
  const links = document.querySelectorAll<HTMLElement>(
    `#root a[href="${CSS.escape(leftBy.href)}"]`,
  );
  return Array.from(links).find((link) => link.offsetParent !== null);
}

/**
 * A control leads to another page over a dialog that stays open: when `route` shows again,
 * focus goes back to that control (the one with focus now), in the dialog.
 */
export function returnFocusHere(route: string): void {
  if (document.activeElement instanceof HTMLElement && document.activeElement !== document.body)
    returnTargets.set(route, document.activeElement);
}

/** Tab from the last control goes to the first, Shift+Tab from the first to the last. */
function keepTabInside(event: KeyboardEvent, dialog: HTMLElement | null): void {
  if (!dialog) return;
  const controls = Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE));
  const first = controls[0];
  const last = controls.at(-1);
  if (!first || !last) return;
  const inside = dialog.contains(document.activeElement);
  if (event.shiftKey && (document.activeElement === first || !inside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (document.activeElement === last || !inside)) {
    event.preventDefault();
    first.focus();
  }
}

/** Takes everything in `element` out of the Tab order and the accessibility tree while `inert`. */
export function useInert(inert: boolean, element: RefObject<HostInstance | null>): void {
  useEffect(() => {
    const node = elementOf(element);
    if (!node) return;
    if (
      inert &&
      document.activeElement instanceof HTMLElement &&
      node.contains(document.activeElement)
    )
      focusMadeInert = document.activeElement;
    node.inert = inert;
    return () => {
      node.inert = false;
    };
  }, [inert, element]);
}

/**
 * After a navigation, focus goes to the new page's heading, as a page load would put it there;
 * back on a page that was left by one of its links, to that link. A heading that waits for its
 * data (a prayer's title) is looked for over the next moments.
 */
export function focusPageHeading(route?: string): void {
  const startedAt = Date.now();
  const lookNumber = ++headingLook;
  if (route !== undefined) shownRoute = route;
  const returnTarget = route === undefined ? undefined : returnTargets.get(route);
  if (route !== undefined) returnTargets.delete(route);
  const look = () => {
    if (lookNumber !== headingLook) return;
    // The live app's headings, not those of the page drawn at build still in front of it.
    const headings = Array.from(
      document.querySelectorAll<HTMLElement>('#root :is([role="heading"][aria-level="1"], h1)'),
    );
    const heading =
      returnTarget?.isConnected === true
        ? returnTarget
        : (linkLeftBy(route ?? shownRoute) ??
          headings.find((candidate) => candidate.offsetParent !== null));
    if (heading && heading.offsetParent !== null) {
      if (heading !== returnTarget && heading.tagName !== 'A') heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    }
    // The heading may still be on its way, or the page inert under an ad for a moment.
    const focused = heading !== undefined && document.activeElement === heading;
    if (!focused && Date.now() - startedAt < HEADING_WAIT_MS) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const HEADING_WAIT_MS = 3000;
// The heading being looked for, by number: a later look, or focus put somewhere on purpose, ends it.
let headingLook = 0;

/** Focus has been put where the reader was (the live app taking over): no heading takes it. */
export function keepFocusWhereItIs(): void {
  headingLook += 1;
}
