import { useTheme } from '@react-navigation/native';
import { memo } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PrayerselmsongRecord } from '../../backend/backend';
import { useScreenSize } from '../../zarnik/ui/screen_size';
import { googleFont, useZarnikTheme } from '../../zarnik/zarnik_theme';

const prayIcon = require('../../../assets/images/pray.png');

type TitleRowProps = { title: string; onPress: () => void; testID: string };

/**
 * A prayer's row, as home and favourites draw it: a rounded box sized from the screen, with the
 * candle and the title. On a phone a long title scrolls sideways; in a browser it ends in an
 * ellipsis (keyboard users cannot scroll a row), with the whole title as the row's name.
 */
export function TitleRow({ title, onPress, testID }: TitleRowProps) {
  const { width, height } = useScreenSize();
  const theme = useZarnikTheme();
  const ambient = useTheme();
  const titleStyle = googleFont('Roboto', {
    color: ambient.colors.text,
    fontSize: 16,
    fontWeight: 600,
  });
  const content = (
    <>
      <Image
        source={prayIcon}
        style={{ width: 0.08 * width, height: 0.04 * height }}
        resizeMode="center"
        accessibilityIgnoresInvertColors
      />
      <Text
        style={[titleStyle.style, Platform.OS === 'web' && styles.shrinking]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={1}
      >
        {title}
      </Text>
    </>
  );
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title || 'Untitled prayer'}
      testID={testID}
      style={[
        styles.row,
        {
          width: 0.95 * width,
          // In a browser a larger font or a zoomed page may need more room than 7% of the height.
          [Platform.OS === 'web' ? 'minHeight' : 'height']: 0.07 * height,
          backgroundColor: theme.secondaryBackground,
        },
      ]}
    >
      {Platform.OS === 'web' ? (
        <View style={[styles.scroller, styles.content, styles.inline]}>{content}</View>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.content}
          style={styles.scroller}
        >
          {content}
        </ScrollView>
      )}
    </Pressable>
  );
}

type Props = { record: PrayerselmsongRecord; onOpen: (record: PrayerselmsongRecord) => void };

/** One prayer of the list. Live updates keep unchanged records, so their rows are not redrawn. */
export const PrayerRow = memo(function PrayerRow({ record, onOpen }: Props) {
  return <TitleRow title={record.prayerTitle} onPress={() => onOpen(record)} testID="prayer-row" />;
});

const styles = StyleSheet.create({
  row: { alignSelf: 'center', borderRadius: 40, marginVertical: 6, overflow: 'hidden' },
  scroller: { flex: 1 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    gap: 8,
  },
  inline: { flexDirection: 'row', minWidth: 0 },
  shrinking: { flexShrink: 1, minWidth: 0 },
});
