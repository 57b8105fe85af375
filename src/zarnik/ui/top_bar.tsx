import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { TOP_BAR_BACKGROUND } from '../theme/fixed_colors';
import { TextStyleHelper, useZarnikTheme } from '../zarnik_theme';

type Props = { leading: ReactNode; centerTitle?: boolean; trailing?: ReactNode };

const TITLE = 'St Elmsong Prayers';
const SLOT = 60;
const PADDING = 4;

const widthOf = (set: (width: number) => void) => (event: LayoutChangeEvent) =>
  set(Math.ceil(event.nativeEvent.layout.width));

/**
 * The screens' top bar: a leading button, the app's name and any trailing controls. A centred
 * title is centred on the bar whenever it fits between two slots as wide as the wider one;
 * otherwise it takes the room between the slots as they are, so that it is never cut for
 * symmetry's sake.
 */
export function TopBar({ leading, centerTitle = true, trailing }: Props) {
  const theme = useZarnikTheme();
  const [bar, setBar] = useState(0);
  const [trailingWidth, setTrailingWidth] = useState(SLOT);
  const [titleWidth, setTitleWidth] = useState(0);
  const title = TextStyleHelper.override(theme.headlineMedium, {
    fontFamily: 'Urbanist',
    color: theme.info,
    fontSize: 20,
    fontWeight: 800,
  });
  const side = Math.max(SLOT, trailingWidth);
  const balanced =
    centerTitle && bar > 0 && titleWidth > 0 && titleWidth <= bar - 2 * (PADDING + side);
  return (
    <View style={styles.bar} testID="top-bar" role="banner" onLayout={widthOf(setBar)}>
      <View style={[styles.slot, { width: balanced ? side : SLOT }]}>{leading}</View>
      <Text
        style={[title.style, styles.title, centerTitle ? styles.centred : styles.start]}
        numberOfLines={1}
      >
        {TITLE}
      </Text>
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
      {/* The title's own width, measured unseen, to tell whether it fits centred. */}
      {centerTitle && trailing ? (
        <Text
          style={[title.style, styles.measure]}
          onLayout={widthOf(setTitleWidth)}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          {TITLE}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: PADDING,
    backgroundColor: TOP_BAR_BACKGROUND,
  },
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
  // Unseen, it lies over the leading button: it must never take the touch meant for it.
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0, pointerEvents: 'none' },
});
