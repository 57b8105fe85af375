import { useTheme } from '@react-navigation/native';
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PrayerselmsongRecord } from '../../backend/backend';
import { usePageHref } from '../../zarnik/nav/page_href';
import { serializeParam } from '../../zarnik/nav/serialization_util';
import { withoutNulls } from '../../zarnik/nav/zk_parameters';
import { useRowPitch } from '../../zarnik/paging/paged_list_view';
import { MaterialIcons } from '../../zarnik/theme/icons';
import { LinkView } from '../../zarnik/ui/link_view';
import { useScreenShare } from '../../zarnik/ui/screen_share';
import { useTextWraps } from '../../zarnik/ui/text_wraps';
import { googleFont, useZarnikTheme } from '../../zarnik/zarnik_theme';
import { Candle } from './candle';
import { TITLES_SCROLL_SIDEWAYS } from './title_fit';

type TitleRowProps = {
  title: string;
  onPress: () => void;
  testID: string;
  /** In a browser the row is a link to this address, which opens in a new tab too. */
  href?: string;
  /** A filled heart after the title: the reader keeps this prayer among the favourites. */
  favourite?: boolean;
};

/**
 * A prayer's row, as home and favourites draw it: a rounded box sized from the screen, with the
 * candle and the title. On a phone a long title scrolls sideways; in a browser it ends in an
 * ellipsis (keyboard users cannot scroll a row), with the whole title as the row's name. With
 * large text or in a narrow window the title wraps instead and the row grows to hold it.
 */
export function TitleRow({ title, onPress, testID, href, favourite = false }: TitleRowProps) {
  const share = useScreenShare();
  const theme = useZarnikTheme();
  const ambient = useTheme();
  const pitch = useRowPitch();
  const wraps = useTextWraps();
  // Where a title does not scroll sideways it shrinks, wraps or ends in an ellipsis in its row,
  // and the row takes the height it needs.
  const flexes = wraps || !TITLES_SCROLL_SIDEWAYS;
  const titleStyle = googleFont('Roboto', {
    color: ambient.colors.text,
    fontSize: 16,
    fontWeight: 600,
  });
  const content = (
    <>
      <Candle width={share.ofWidth(0.08)} height={share.ofHeight(0.04)} />
      <Text
        style={[titleStyle.style, flexes && styles.shrinking]}
        numberOfLines={wraps ? undefined : 1}
        adjustsFontSizeToFit={!wraps}
        minimumFontScale={1}
      >
        {title}
      </Text>
      {favourite && (
        <MaterialIcons
          name="favorite"
          size={18}
          color={ambient.colors.text}
          accessibilityElementsHidden
          importantForAccessibility="no"
          aria-hidden
          testID="favourite-mark"
        />
      )}
    </>
  );
  const body = flexes ? (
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
  );
  // The mark is said as a word, after the title that shows, so the name still starts with it.
  const name = `${title || 'Untitled prayer'}${favourite ? ', favourite' : ''}`;
  const height = share.ofHeight(0.07);
  const rowStyle = [
    styles.row,
    {
      width: share.ofWidth(0.95),
      // In a browser a larger font or a zoomed page may need more room than 7% of the height.
      [flexes ? 'minHeight' : 'height']: height,
      backgroundColor: theme.secondaryBackground,
    },
    wraps && styles.grown,
  ];
  return (
    <LinkView
      href={href}
      onPress={onPress}
      role="button"
      label={name}
      linkLabel={name}
      testID={testID}
      style={rowStyle}
      linkStyle={
        pitch !== undefined
          ? undrawnOutOfSight(pitch > 0 ? `${pitch - 2 * ROW_MARGIN}px` : String(height))
          : undefined
      }
    >
      {body}
    </LinkView>
  );
}

type Props = {
  record: PrayerselmsongRecord;
  onOpen: (record: PrayerselmsongRecord) => void;
  favourite?: boolean;
};

/** One prayer of the list. Live updates keep unchanged records, so their rows are not redrawn. */
export const PrayerRow = memo(function PrayerRow({ record, onOpen, favourite }: Props) {
  const href = usePrayerHref(record.reference);
  return (
    <TitleRow
      title={record.prayerTitle}
      onPress={() => onOpen(record)}
      testID="prayer-row"
      href={href}
      favourite={favourite}
    />
  );
});

/** The address of a prayer's screen, as the router's linking table writes it. */
export function usePrayerHref(reference: PrayerselmsongRecord['reference']): string | undefined {
  const hrefOf = usePageHref();
  return hrefOf('Base', withoutNulls({ app64: serializeParam(reference) }));
}

/**
 * A list keeps some ten screens of rows mounted either side of the one in view; in a browser,
 * drawing them all made a frame of a fast scroll cost up to 100 ms at CPU × 4. A row out of sight
 * is left undrawn (it stays in the page for find, focus and screen readers) and holds its place
 * at `length`: every row's, once the list has measured one, and its least height until then.
 * Undrawable from its first frame: the browser blanks a row switched over while in view for a
 * frame, as the first page's rows were just when the live app took their place. On the row itself
 * rather than its cell: a cell, which clips nothing yet, would become a clip of its own and cost as
 * much again to composite.
 */
function undrawnOutOfSight(length: string) {
  // Neither property is in React Native's style types; react-native-web passes them through.
  return {
    contentVisibility: 'auto',
    containIntrinsicBlockSize: `auto ${length}`,
  } as object;
}

const ROW_MARGIN = 6;

const styles = StyleSheet.create({
  row: { alignSelf: 'center', borderRadius: 40, marginVertical: ROW_MARGIN, overflow: 'hidden' },
  scroller: { flex: 1 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    gap: 8,
  },
  inline: { flexDirection: 'row', minWidth: 0 },
  grown: { paddingVertical: 6 },
  shrinking: { flexShrink: 1, minWidth: 0 },
});
