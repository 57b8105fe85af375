// For the web files only (the sample interstitial, the copy dialog): it drives the DOM itself.
import { focusPageHeading } from './modal_focus';

/**
 * Shows `dialog` (already filled, with role="dialog" and its name) over the page as a modal: the
 * page behind is inert, focus goes to the first of `stops`, Tab and Shift+Tab cycle through
 * them, Escape calls `onEscape`. The returned function takes it away (once) and gives focus back
 * to what had it before, or, when that is gone, to the page's heading.
 */
export function showDomDialog(
  dialog: HTMLElement,
  stops: readonly HTMLElement[],
  onEscape: () => void,
): () => void {
  const page = document.getElementById('root');
  const opener = document.activeElement as HTMLElement | null;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onEscape();
    if (event.key !== 'Tab' || stops.length === 0) return;
    event.preventDefault();
    const at = stops.indexOf(document.activeElement as HTMLElement);
    const step = event.shiftKey ? -1 : 1;
    stops[(at + step + stops.length) % stops.length]!.focus();
  };
  dialog.setAttribute('aria-modal', 'true');
  document.addEventListener('keydown', onKey, true);
  document.body.appendChild(dialog);
  if (page) page.inert = true;
  stops[0]?.focus();
  return () => {
    if (!dialog.isConnected) return;
    document.removeEventListener('keydown', onKey, true);
    dialog.remove();
    if (page) page.inert = false;
    // The dialog may have come up as the page changed under it (an interstitial on opening a
    // screen): its opener is then gone or hidden, and focus goes where a new page puts it.
    if (opener && opener !== document.body && opener.offsetParent !== null) opener.focus();
    else focusPageHeading();
  };
}
