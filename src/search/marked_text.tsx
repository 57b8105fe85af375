/*
 * Cuts a text into plain and marked pieces in one pass, then nests them in a single Text so that
 * they wrap and truncate together.
 */
import { StyleSheet, Text, type TextStyle } from 'react-native';

import type { Mark } from './prayer_search';

/** `text` with its marked spans drawn strong, as the words the search found. */
export function MarkedText({
  text,
  marks,
  style,
  numberOfLines,
}: {
  text: string;
  marks: readonly Mark[];
  style?: TextStyle | TextStyle[];
  numberOfLines?: number;
}) {
  const parts: { text: string; marked: boolean }[] = [];
  let at = 0;
  // Marks are expected in order of start. Everything before "at" is already placed, so overlaps
  // are not drawn twice: [0, 4] then [2, 6] on "abcdef" gives "abcd" and "ef".
  for (const [start, end] of marks) {
    if (end <= at) continue;
    if (start > at) parts.push({ text: text.slice(at, start), marked: false });
    parts.push({ text: text.slice(Math.max(start, at), end), marked: true });
    at = end;
  }
  if (at < text.length) parts.push({ text: text.slice(at), marked: false });
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {parts.map((part, i) =>
        part.marked ? (
          <Text key={i} style={styles.marked}>
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  marked: { fontWeight: '800', textDecorationLine: 'underline' },
});
