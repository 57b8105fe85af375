import type { Rect } from '../zarnik_util';

/** The browser's share sheet where there is one; elsewhere the text goes to the clipboard. */
export async function shareText(text: string, _origin?: Rect): Promise<'shared' | 'copied'> {
  if (typeof navigator.share === 'function') {
    await navigator.share({ text });
    return 'shared';
  }
  await navigator.clipboard.writeText(text);
  return 'copied';
}
