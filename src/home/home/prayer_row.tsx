import { useTheme } from '@react-navigation/native';
import { memo } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { PrayerselmsongRecord } from '../../backend/backend';
import { useScreenSize } from '../../zarnik/ui/screen_size';
import { googleFont, useZarnikTheme } from '../../zarnik/zarnik_theme';

const prayIcon = require('../../../assets/images/pray.png');

type Props = { record: PrayerselmsongRecord; onOpen: (record: PrayerselmsongRecord) => void };

/**
 * One prayer of the list: a rounded box sized from the screen, with the prayer's title. Live
 * updates keep unchanged records as they were, so their rows are not drawn again.
 */
export const PrayerRow = memo(function PrayerRow({ record, onOpen }: Props) {
  const { width, height } = useScreenSize();
  const theme = useZarnikTheme();
  const ambient = useTheme();
  const title = googleFont('Roboto', { color: ambient.colors.text, fontSize: 16, fontWeight: 600 });
  return (
    <Pressable
      onPress={() => onOpen(record)}
      accessibilityRole="button"
      accessibilityLabel={record.prayerTitle || 'Untitled prayer'}
      testID="prayer-row"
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
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        style={styles.scroller}
      >
        <Image
          source={prayIcon}
          style={{ width: 0.08 * width, height: 0.04 * height }}
          resizeMode="center"
          accessibilityIgnoresInvertColors
        />
        <Text style={title.style} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={1}>
          {record.prayerTitle}
        </Text>
      </ScrollView>
    </Pressable>
  );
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
});
