import { useLinkBuilder, useTheme } from '@react-navigation/native';
import { memo } from 'react';
import {
  type GestureResponderEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { PrayerselmsongRecord } from '../../backend/backend';
import { serializeParam } from '../../zarnik/nav/serialization_util';
import { withoutNulls } from '../../zarnik/nav/zk_parameters';
import { useScreenShare } from '../../zarnik/ui/screen_share';
import { googleFont, useZarnikTheme } from '../../zarnik/zarnik_theme';
import { Candle } from './candle';

type TitleRowProps = {
  title: string;
  onPress: () => void;
  testID: string;
  /** In a browser the row is a link to this address, which opens in a new tab too. */
  href?: string;
};

/** Clicks the browser should handle itself: a new tab or window, or a download. */
const opensElsewhere = (event: GestureResponderEvent) => {
  const click = event.nativeEvent as unknown as MouseEvent;
  return click.metaKey || click.ctrlKey || click.shiftKey || click.altKey || click.button > 0;
};

/**
 * A prayer's row, as home and favourites draw it: a rounded box sized from the screen, with the
 * candle and the title. On a phone a long title scrolls sideways; in a browser it ends in an
 * ellipsis (keyboard users cannot scroll a row), with the whole title as the row's name.
 */
export function TitleRow({ title, onPress, testID, href }: TitleRowProps) {
  const share = useScreenShare();
  const theme = useZarnikTheme();
  const ambient = useTheme();
  const titleStyle = googleFont('Roboto', {
    color: ambient.colors.text,
    fontSize: 16,
    fontWeight: 600,
  });
  const content = (
    <>
      <Candle width={share.ofWidth(0.08)} height={share.ofHeight(0.04)} />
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
  const link = Platform.OS === 'web' && href !== undefined;
  return (
    <Pressable
      onPress={(event) => {
        if (link) {
          if (opensElsewhere(event)) return;
          event.preventDefault();
        }
        onPress();
      }}
      // React Native's types lack the web renderer's `href`, which draws the row as an <a>.
      {...(link ? ({ href } as object) : {})}
      accessibilityRole={link ? 'link' : 'button'}
      accessibilityLabel={title || 'Untitled prayer'}
      testID={testID}
      style={[
        styles.row,
        {
          width: share.ofWidth(0.95),
          // In a browser a larger font or a zoomed page may need more room than 7% of the height.
          [Platform.OS === 'web' ? 'minHeight' : 'height']: share.ofHeight(0.07),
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
  const href = usePrayerHref(record.reference);
  return (
    <TitleRow
      title={record.prayerTitle}
      onPress={() => onOpen(record)}
      testID="prayer-row"
      href={href}
    />
  );
});

/** The address of a prayer's screen, as the router's linking table writes it. */
export function usePrayerHref(reference: PrayerselmsongRecord['reference']): string | undefined {
  const { buildHref } = useLinkBuilder();
  return Platform.OS === 'web'
    ? buildHref('Base', withoutNulls({ app64: serializeParam(reference) }))
    : undefined;
}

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
