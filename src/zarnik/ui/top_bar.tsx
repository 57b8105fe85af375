import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { TOP_BAR_BACKGROUND } from '../theme/fixed_colors';
import { TextStyleHelper, useZarnikTheme } from '../zarnik_theme';

type Props = { leading: ReactNode; centerTitle?: boolean; trailing?: ReactNode };

const TITLE = 'St Elmsong Prayers';
const WORDS = TITLE.split(' ');
// The title on two lines, each way it can be cut between words.
const TWO_LINES = WORDS.slice(1).map((_, at) => [
  WORDS.slice(0, at + 1).join(' '),
  WORDS.slice(at + 1).join(' '),
]);
const PIECES = [...new Set(TWO_LINES.flat())];
const SLOT = 60;
const PADDING = 4;

const widthOf = (set: (width: number) => void) => (event: LayoutChangeEvent) =>
  set(Math.ceil(event.nativeEvent.layout.width));

/**
 * The screens' top bar: a leading button, the app's name and any trailing controls. A centred
 * title is centred on the bar whenever it fits between two slots as wide as the wider one;
 * otherwise it takes the room between the slots as they are, so that it is never cut for
 * symmetry's sake. A title wider than that room wraps onto two lines and the bar grows; where
 * even two lines would not hold it there (large text, a narrow window), it takes a line of its
 * own under the buttons.
 */
export function TopBar({ leading, centerTitle = true, trailing }: Props) {
  const theme = useZarnikTheme();
  const [bar, setBar] = useState(0);
  const [trailingWidth, setTrailingWidth] = useState(SLOT);
  const [titleWidth, setTitleWidth] = useState(0);
  const [pieceWidths, setPieceWidths] = useState<Record<string, number>>({});
  const title = TextStyleHelper.override(theme.headlineMedium, {
    fontFamily: 'Urbanist',
    color: theme.info,
    fontSize: 20,
    fontWeight: 800,
  });
  const side = Math.max(SLOT, trailingWidth);
  const balanced =
    centerTitle && bar > 0 && titleWidth > 0 && titleWidth <= bar - 2 * (PADDING + side);
  const room = bar - 2 * PADDING - SLOT - (trailing ? trailingWidth : centerTitle ? SLOT : 0);
  const fits = (piece: string) => (pieceWidths[piece] ?? 0) <= room - (centerTitle ? 0 : 12);
  const measured = PIECES.every((piece) => pieceWidths[piece] !== undefined);
  const ownLine =
    bar > 0 && measured && !TWO_LINES.some(([first, second]) => fits(first!) && fits(second!));
  const titleText = (
    <Text
      style={[
        title.style,
        styles.title,
        centerTitle || ownLine ? styles.centred : styles.start,
        ownLine && styles.ownLine,
      ]}
      testID="top-bar-title"
    >
      {TITLE}
    </Text>
  );
  return (
    <View
      style={[styles.bar, ownLine && styles.twoLines]}
      testID="top-bar"
      role="banner"
      onLayout={widthOf(setBar)}
    >
      <View style={[styles.slot, { width: balanced ? side : SLOT }]}>{leading}</View>
      {ownLine ? <View style={styles.title} /> : titleText}
      {trailing ? (
        <View
          style={[styles.trailing, { minWidth: balanced ? side : SLOT }]}
          onLayout={widthOf(setTrailingWidth)}
        >
          {trailing}
        </View>
      ) : (
        centerTitle && <View style={styles.slot} />
      )}
      {ownLine && titleText}
      {/* The title's own width and its words', measured unseen: whether it fits centred, and
          whether two lines of it fit beside the buttons. */}
      <View
        style={styles.measure}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <View style={styles.measureRoom}>
          {centerTitle && trailing ? (
            <Text style={title.style} onLayout={widthOf(setTitleWidth)}>
              {TITLE}
            </Text>
          ) : null}
          {PIECES.map((piece) => (
            <Text
              key={piece}
              style={title.style}
              onLayout={widthOf((width) =>
                setPieceWidths((known) =>
                  known[piece] === width ? known : { ...known, [piece]: width },
                ),
              )}
            >
              {piece}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: PADDING,
    paddingVertical: 2,
    backgroundColor: TOP_BAR_BACKGROUND,
  },
  twoLines: { flexWrap: 'wrap' },
  ownLine: { flexBasis: '100%', flexGrow: 0, paddingBottom: 8 },
  slot: { width: SLOT, height: 60 },
  trailing: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  title: { flex: 1 },
  centred: { textAlign: 'center' },
  start: { textAlign: 'left', paddingLeft: 12 },
  // Unseen and of no size, it lies over the leading button: it must never take the touch meant
  // for it. Inside, room enough for every text to measure on one line.
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 0,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
  measureRoom: { width: 4000, alignItems: 'flex-start' },
});
