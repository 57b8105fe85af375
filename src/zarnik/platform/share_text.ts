import { Share } from 'react-native';

import type { Rect } from '../zarnik_util';

export type ShareOutcome = 'shared' | 'copied' | 'shown';

/** Opens the share sheet with plain text; Android takes no origin rectangle. Resolves when it closes. */
export async function shareText(text: string, _origin?: Rect): Promise<ShareOutcome> {
  await Share.share({ message: text });
  return 'shared';
}
