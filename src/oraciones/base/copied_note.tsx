/*
 * Holds a flag that resets itself after a short delay, and the note that draws it. The hook's
 * owner raises the flag and passes it to the note, which keeps one text element mounted and
 * changes only its words and style.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BUTTON_TEXT, FIXED_TEXT } from '../../zarnik/theme/fixed_colors';

const COPIED_SHOWN_MS = 2500;

/** Shows "Copied" for a moment after `setCopied(true)`. */
export function useCopiedNote(): [boolean, (copied: boolean) => void] {
  const [copied, setCopied] = useState(false);
  useEffect(() => {
    // Raising a flag that is already up changes no state, so the timer isn't restarted: a second
    // copy 1000 ms after the first is shown for the remaining 1500 ms.
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_SHOWN_MS);
    // Stops a pending timer when the screen goes away or the flag is lowered early.
    return () => clearTimeout(timer);
  }, [copied]);
  return [copied, setCopied];
}

/** The live region is there before its text, so that screen readers hear "Copied". */
export function CopiedNote({ copied }: { copied: boolean }) {
  return (
    <Text
      style={copied ? styles.copied : styles.silent}
      accessibilityLiveRegion="polite"
      role="status"
      testID={copied ? 'copied' : undefined}
    >
      {copied ? 'Copied' : ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  silent: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
  copied: {
    position: 'absolute',
    top: 72,
    alignSelf: 'center',
    backgroundColor: FIXED_TEXT,
    color: BUTTON_TEXT,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 16,
    overflow: 'hidden',
  },
});
