import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'a[href], button, input, [tabindex]:not([tabindex="-1"])';

// React Native Web renders a View as the DOM element itself.
const elementOf = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

/**
 * While `open`, keyboard focus lives in the dialog: it moves to its first control, Escape closes
 * it, and on closing it goes back to whatever had it before (the menu button).
 */
export function useModalFocus(
  open: boolean,
  dialog: RefObject<View | null>,
  onClose: () => void,
): void {
  useEffect(() => {
    if (!open) return;
    const opener = document.activeElement as HTMLElement | null;
    lastOpener = opener;
    elementOf(dialog)?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
      if (event.key === 'Tab') keepTabInside(event, elementOf(dialog));
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      // After this commit, when the page behind is no longer inert.
      requestAnimationFrame(() => opener?.focus());
    };
  }, [open, dialog, onClose]);
}

// What opened the last dialog, and what takes focus when a route shows again after Back.
let lastOpener: HTMLElement | null = null;
const returnTargets = new Map<string, HTMLElement>();

/**
 * A dialog entry leads to another page: when `route` shows again, focus goes back to what opened
 * the dialog (the menu button), not to the page's heading.
 */
export function returnFocusToOpener(route: string): void {
  if (lastOpener) returnTargets.set(route, lastOpener);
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
export function useInert(inert: boolean, element: RefObject<View | null>): void {
  useEffect(() => {
    const node = elementOf(element);
    if (!node) return;
    node.inert = inert;
    return () => {
      node.inert = false;
    };
  }, [inert, element]);
}

/**
 * After a navigation, focus goes to the new page's heading, as a page load would put it there.
 * A heading that waits for its data (a prayer's title) is looked for over the next moments.
 */
export function focusPageHeading(route?: string): void {
  const startedAt = Date.now();
  const returnTarget = route === undefined ? undefined : returnTargets.get(route);
  if (route !== undefined) returnTargets.delete(route);
  const look = () => {
    const headings = Array.from(
      document.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"], h1'),
    );
    const heading =
      returnTarget?.isConnected === true
        ? returnTarget
        : headings.find((candidate) => candidate.offsetParent !== null);
    if (heading && heading.offsetParent !== null) {
      if (heading !== returnTarget) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    }
    // The heading may still be on its way, or the page inert under an ad for a moment.
    const focused = heading !== undefined && document.activeElement === heading;
    if (!focused && Date.now() - startedAt < HEADING_WAIT_MS) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const HEADING_WAIT_MS = 3000;
