import { BUTTON_BACKGROUND, BUTTON_TEXT, FIXED_TEXT } from '../theme/fixed_colors';
import { showDomDialog } from '../ui/dom_dialog';
import type { Rect } from '../zarnik_util';

export type ShareOutcome = 'shared' | 'copied' | 'shown';

/**
 * The browser's share sheet where there is one; else the clipboard; else (plain http on a LAN
 * address has neither) the text selected in a small dialog, to copy by hand.
 */
export async function shareText(text: string, _origin?: Rect): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    await navigator.share({ text });
    return 'shared';
  }
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    showCopyDialog(text);
    return 'shown';
  }
}

/** A modal dialog holding the text, selected; Done or Escape closes it and focus goes back. */
function showCopyDialog(text: string): void {
  const scrim = document.createElement('div');
  scrim.setAttribute('role', 'dialog');
  scrim.setAttribute('aria-labelledby', 'copy-dialog-title');
  scrim.dataset.testid = 'copy-dialog';
  Object.assign(scrim.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '1000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(11, 25, 30, 0.45)',
  });
  const box = document.createElement('div');
  Object.assign(box.style, {
    display: 'flex',
    flexDirection: 'column',
    gap: '12px',
    width: 'min(90vw, 420px)',
    maxHeight: '80vh',
    padding: '16px',
    borderRadius: '12px',
    background: '#ffffff',
    color: FIXED_TEXT,
    fontFamily: 'sans-serif',
    boxSizing: 'border-box',
  });
  const title = document.createElement('h2');
  title.id = 'copy-dialog-title';
  title.textContent = 'Copy to share';
  Object.assign(title.style, { margin: '0', fontSize: '18px' });
  const hint = document.createElement('p');
  hint.textContent =
    'This browser cannot copy by itself. The text is selected: copy it, then paste it where you share.';
  Object.assign(hint.style, { margin: '0', fontSize: '14px' });
  const field = document.createElement('textarea');
  field.value = text;
  field.readOnly = true;
  field.rows = 6;
  field.setAttribute('aria-label', 'Text to share');
  Object.assign(field.style, { width: '100%', boxSizing: 'border-box', fontSize: '14px' });
  const done = document.createElement('button');
  done.textContent = 'Done';
  Object.assign(done.style, {
    alignSelf: 'flex-end',
    minHeight: '40px',
    padding: '8px 20px',
    border: '0',
    borderRadius: '20px',
    background: BUTTON_BACKGROUND,
    color: BUTTON_TEXT,
    fontSize: '16px',
    cursor: 'pointer',
  });
  box.append(title, hint, field, done);
  scrim.appendChild(box);
  // Two stops, the text and Done; Done or Escape closes it.
  const close = showDomDialog(scrim, [field, done], () => close());
  done.addEventListener('click', close);
  field.select();
}
