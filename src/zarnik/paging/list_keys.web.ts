import { useEffect, useRef } from 'react';

// End goes to the list's true end, asking page after page until there is no next one; Home goes
// to its top. From anywhere on the screen (a browser scrolls by them only the element with focus,
// and only as far as the rows already loaded), but never from a field, where they move the caret,
// nor past a dialog over the list.
const keepsKeys = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target.isContentEditable ||
    ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName) ||
    target.closest('[role="dialog"]') !== null);

/** Answers End and Home for the list whose scrolling element `scroller` gives. */
export function useListKeys(
  scroller: () => unknown,
  loadMore: () => void,
  rows: number,
  complete: boolean,
): void {
  // Set by End, until the end is reached or the reader scrolls on their own.
  const following = useRef(false);
  const latest = useRef({ scroller, loadMore, complete });
  useEffect(() => {
    latest.current = { scroller, loadMore, complete };
  });

  useEffect(() => {
    const element = () => {
      const node = latest.current.scroller();
      return node instanceof HTMLElement && node.offsetParent !== null && !node.closest('[inert]')
        ? node
        : undefined;
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'End' && event.key !== 'Home') {
        following.current = false;
        return;
      }
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const list = element();
      if (!list || keepsKeys(event.target)) return;
      event.preventDefault();
      following.current = event.key === 'End' && !latest.current.complete;
      list.scrollTop = event.key === 'End' ? list.scrollHeight : 0;
      if (following.current) latest.current.loadMore();
    };
    const letGo = () => (following.current = false);
    document.addEventListener('keydown', onKey);
    document.addEventListener('wheel', letGo, { passive: true });
    document.addEventListener('touchstart', letGo, { passive: true });
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('wheel', letGo);
      document.removeEventListener('touchstart', letGo);
    };
  }, []);

  // Each page that lands while End is followed: to the new end, and on to the next page.
  useEffect(() => {
    if (!following.current) return;
    const list = latest.current.scroller();
    if (!(list instanceof HTMLElement)) return;
    // After the browser has laid out the rows just mounted.
    const frame = requestAnimationFrame(() => {
      list.scrollTop = list.scrollHeight;
      if (complete) following.current = false;
      else latest.current.loadMore();
    });
    return () => cancelAnimationFrame(frame);
  }, [rows, complete]);
}
