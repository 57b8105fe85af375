import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TOP_BAR_BACKGROUND } from '../theme/fixed_colors';
import { TextStyleHelper, useZarnikTheme } from '../zarnik_theme';

type Props = { leading: ReactNode; centerTitle?: boolean; trailing?: ReactNode };

/** The screens' top bar: a leading button and the app's name, without shadow or actions. */
export function TopBar({ leading, centerTitle = true, trailing }: Props) {
  const theme = useZarnikTheme();
  const title = TextStyleHelper.override(theme.headlineMedium, {
    fontFamily: 'Urbanist',
    color: theme.info,
    fontSize: 20,
    fontWeight: 800,
  });
  return (
    <View style={styles.bar} testID="top-bar" role="banner">
      <View style={styles.leading}>{leading}</View>
      <Text
        style={[title.style, styles.title, centerTitle ? styles.centred : styles.start]}
        numberOfLines={1}
      >
        St Elmsong Prayers
      </Text>
      {trailing ? (
        <View style={styles.trailing}>{trailing}</View>
      ) : (
        centerTitle && <View style={styles.leading} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: TOP_BAR_BACKGROUND,
  },
  leading: { width: 60, height: 60 },
  trailing: { minWidth: 60, height: 60, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  centred: { textAlign: 'center' },
  start: { textAlign: 'left', paddingLeft: 12 },
});
