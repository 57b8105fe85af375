import { useCallback, useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DocumentReference, PrayerselmsongRecord } from '../../backend/backend';
import { useFavourites } from '../../favourites/favourites';
import { usePlaceInText } from '../../reading/place_in_text';
import { placeToOpenAt, useReadingHistory } from '../../reading/reading_history';
import { usePageTitle } from '../../zarnik/nav/page_title';
import { useKeepAwakeWhileShown } from '../../zarnik/platform/keep_awake';
import { BUTTON_TEXT, FIXED_TEXT } from '../../zarnik/theme/fixed_colors';
import { textSize } from '../../zarnik/theme/text_units';
import { BackButton } from '../../zarnik/ui/back_button';
import { useInterstitialAfterFirstFrame } from '../../zarnik/ui/first_frame';
import { drawnPageShows } from '../../zarnik/ui/first_page';
import { useHorizontalSwipe } from '../../zarnik/ui/horizontal_swipe';
import { useLivePage } from '../../zarnik/ui/live_page';
import { NotFoundNotice } from '../../zarnik/ui/not_found_notice';
import { PageFrame } from '../../zarnik/ui/page_frame';
import { useScreenShare } from '../../zarnik/ui/screen_share';
import { useScreenSize } from '../../zarnik/ui/screen_size';
import { StatusNotice } from '../../zarnik/ui/status_notice';
import { FootBand } from '../../zarnik/zarnik_ad_banner';
import { useZarnikModel } from '../../zarnik/zarnik_model';
import { TextStyleHelper, useZarnikTheme } from '../../zarnik/zarnik_theme';
import { BaseModel } from './base_model';
import { PrayerActions, ReadAloudControls, ReadAloudPlace, SizeButton } from './prayer_actions';
import { PrayerNeighbours, useNeighbours, useStepTo } from './prayer_neighbours';
import { PRAYER_NOT_FOUND } from './prayer_not_found';
import { usePrayer } from './prayer_state';
import { useReadAloud } from './read_aloud';
import { useReadingSize } from './reading_size';

const UNAVAILABLE_TEXT = 'This prayer is no longer available.';
const OFFLINE_TEXT = "You're offline. This prayer will appear when you're back online.";
const COPIED_SHOWN_MS = 2500;

/** One prayer, followed live: its title in a band, its text in a scrolling box. */
export function BaseWidget({ prayerRef }: { prayerRef?: DocumentReference }) {
  useZarnikModel(() => new BaseModel());
  useInterstitialAfterFirstFrame();
  const theme = useZarnikTheme();
  const prayer = usePrayer(prayerRef);
  const shown = prayer.kind === 'shown' ? prayer.record : undefined;
  const { rememberTitle, isFavourite } = useFavourites();
  const [copied, setCopied] = useCopiedNote();
  useKeepAwakeWhileShown('prayer');
  usePageTitle(
    shown?.prayerTitle ||
      (!prayerRef || prayer.kind === 'unavailable' ? PRAYER_NOT_FOUND : undefined),
  );
  // A favourite's title follows the stored document.
  useEffect(() => {
    if (shown && isFavourite(shown.reference.id))
      rememberTitle(shown.reference.id, shown.prayerTitle);
  }, [shown, isFavourite, rememberTitle]);

  const titleStyle = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Plus Jakarta Sans',
    color: FIXED_TEXT,
    fontSize: 20,
    fontWeight: 700,
  });
  const textStyle = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Roboto Mono',
    color: theme.readingText,
    fontSize: 18,
    fontWeight: 500,
  });

  // The page drawn at build for this prayer gives way once there is something to show instead: a
  // notice here, the prayer once its screen knows its layout (PrayerShown).
  useLivePage(!prayerRef || (prayer.kind !== 'loading' && prayer.kind !== 'shown'));

  let body;
  if (!prayerRef) body = <PrayerNotice kind="missing" />;
  else if (prayer.kind === 'unavailable' || prayer.kind === 'offline')
    body = <PrayerNotice kind={prayer.kind} />;
  else if (prayer.kind === 'loading') body = <PrayerLoading color={theme.primary} />;
  else
    body = (
      <PrayerShown
        record={prayer.record}
        titleStyle={titleStyle.style}
        textStyle={textStyle.style}
      />
    );

  return (
    <PageFrame
      testID="base"
      leading={<BackButton />}
      trailing={<PrayerActions record={shown} onCopied={() => setCopied(true)} />}
      foot={<FootBand />}
    >
      {body}
      {/* The live region is there before its text, so that screen readers hear "Copied". */}
      <Text
        style={copied ? styles.copied : styles.silent}
        accessibilityLiveRegion="polite"
        role="status"
        testID={copied ? 'copied' : undefined}
      >
        {copied ? 'Copied' : ''}
      </Text>
    </PageFrame>
  );
}

/** Shows "Copied" for a moment after `setCopied(true)`. */
function useCopiedNote(): [boolean, (copied: boolean) => void] {
  const [copied, setCopied] = useState(false);
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [copied]);
  return [copied, setCopied];
}

/**
 * An address that names no prayer ("missing"), a prayer that is gone or cannot be read
 * ("unavailable"), or one not in reach while offline.
 */
function PrayerNotice({ kind }: { kind: 'missing' | 'unavailable' | 'offline' }) {
  return (
    <View style={[styles.page, styles.column]} testID={`prayer-${kind}`}>
      <View style={styles.centre}>
        {kind === 'offline' ? (
          <StatusNotice message={OFFLINE_TEXT} />
        ) : (
          <NotFoundNotice
            heading={PRAYER_NOT_FOUND}
            message={UNAVAILABLE_TEXT}
            linkLabel="See all prayers"
            testID="prayer-not-found"
          />
        )}
      </View>
    </View>
  );
}

function PrayerLoading({ color }: { color: string }) {
  return (
    <View style={styles.centre} testID="prayer-loading">
      <ActivityIndicator color={color} size="large" style={styles.indicator} />
    </View>
  );
}

/** The prayer: its title between the reading-size buttons, read aloud, and its text in a box. */
function PrayerShown({
  record,
  titleStyle,
  textStyle,
}: {
  record: PrayerselmsongRecord;
  titleStyle: TextStyle;
  textStyle: TextStyle;
}) {
  const { width } = useScreenSize();
  const share = useScreenShare();
  const reading = useReadingSize();
  const theme = useZarnikTheme();
  const sizeStyle = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Plus Jakarta Sans',
    color: FIXED_TEXT,
    fontSize: 14,
    fontWeight: 600,
  });
  const reader = useReadAloud(record.prayerTitle, record.prayerText);
  // Drawn at build with "Read aloud", the page keeps its place should this browser have no voice.
  const [keepReadAloudPlace] = useState(() => drawnPageShows('read-aloud'));
  const place = useReadingPlace(record);
  const neighbours = useNeighbours(record);
  const stepTo = useStepTo();
  const toPrevious = useCallback(() => stepTo(neighbours.previous), [stepTo, neighbours]);
  const toNext = useCallback(() => stepTo(neighbours.next), [stepTo, neighbours]);
  const swipe = useHorizontalSwipe(toPrevious, toNext);
  // Whether "Read aloud" shows moves the text box: the drawn page gives way once that is known.
  useLivePage(reader.known);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.column}
      testID="prayer"
      {...swipe}
    >
      <View style={[styles.band, { width }]} testID="page-band">
        <View style={styles.titleRow}>
          <SizeButton
            label="Smaller text"
            glyph="A−"
            disabled={reading.atSmallest}
            onPress={reading.smaller}
          />
          <Text
            style={[titleStyle, styles.centred, styles.title]}
            accessibilityRole="header"
            testID="prayer-title"
          >
            {record.prayerTitle}
          </Text>
          <SizeButton
            label="Larger text"
            glyph="A+"
            disabled={reading.atLargest}
            onPress={reading.larger}
          />
        </View>
        {/* What the buttons beside the title have made of the text, said when it changes. */}
        <Text
          style={[sizeStyle.style, styles.centred]}
          accessibilityLiveRegion="polite"
          role="status"
          testID="reading-size"
        >
          {`Text size ${Math.round(reading.size * 100)}%`}
        </Text>
        <PrayerNeighbours neighbours={neighbours}>
          {reader.available ? (
            <ReadAloudControls
              state={reader.state}
              onStart={reader.start}
              onPause={reader.pause}
              onResume={reader.resume}
              onStop={reader.stop}
            />
          ) : (
            keepReadAloudPlace && <ReadAloudPlace />
          )}
        </PrayerNeighbours>
      </View>
      <View
        style={[
          styles.textBox,
          {
            width: share.upTo(360),
            height: share.ofHeight(0.7),
            backgroundColor: theme.readingSurface,
          },
        ]}
        testID="prayer-text-box"
      >
        <ScrollView
          {...place}
          nestedScrollEnabled
          contentContainerStyle={styles.textContent}
          focusable
          accessibilityLabel="Prayer text"
        >
          <Text
            style={[textStyle, styles.centred, { fontSize: textSize(18 * reading.size) }]}
            testID="prayer-text"
          >
            {record.prayerText}
          </Text>
        </ScrollView>
      </View>
    </ScrollView>
  );
}

/**
 * The prayer goes into the reading history as it opens, and its text opens where the reader
 * left it last time (from the start once read to the end).
 */
function useReadingPlace(record: PrayerselmsongRecord) {
  const id = record.reference.id;
  const { history, opened, placed } = useReadingHistory();
  const [startAt] = useState(() => placeToOpenAt(history, id));
  useEffect(() => opened(id, record.prayerTitle), [id, record.prayerTitle, opened]);
  return usePlaceInText(startAt, (place) => placed(id, place));
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: { width: 50, height: 50 },
  page: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center' },
  title: { flex: 1 },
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
  // Grows when a long title wraps at a large font size, and by the reading controls.
  band: { paddingHorizontal: 12, paddingBottom: 4, gap: 4 },
  titleRow: {
    gap: 8,
    minHeight: 75,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  textBox: {
    borderRadius: 16,
    overflow: 'hidden',
  },
  textContent: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  centred: { textAlign: 'center' },
});
