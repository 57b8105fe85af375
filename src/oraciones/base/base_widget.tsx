import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  DocumentMissingError,
  type DocumentReference,
  PrayerselmsongRecord,
} from '../../backend/backend';
import { useFavourites } from '../../favourites/favourites';
import { useKeepAwakeWhileShown } from '../../zarnik/platform/keep_awake';
import { BUTTON_TEXT, FIXED_TEXT, TEXT_BOX_BACKGROUND } from '../../zarnik/theme/fixed_colors';
import { textSize } from '../../zarnik/theme/text_units';
import { BackButton } from '../../zarnik/ui/back_button';
import { useInterstitialAfterFirstFrame } from '../../zarnik/ui/first_frame';
import { PageFrame } from '../../zarnik/ui/page_frame';
import { fitted, useScreenSize } from '../../zarnik/ui/screen_size';
import { StatusNotice } from '../../zarnik/ui/status_notice';
import { FootBanner } from '../../zarnik/zarnik_ad_banner';
import { useZarnikModel } from '../../zarnik/zarnik_model';
import { TextStyleHelper, useZarnikTheme } from '../../zarnik/zarnik_theme';
import { BaseModel } from './base_model';
import { PrayerActions, ReadAloudControls, SizeButton } from './prayer_actions';
import { useReadAloud } from './read_aloud';
import { useReadingSize } from './reading_size';

const UNAVAILABLE_TEXT = 'This prayer is no longer available.';
const OFFLINE_TEXT = "You're offline. This prayer will appear when you're back online.";
// Firestore ends a listener after an error (a denied read); listen again after this long.
const RELISTEN_AFTER_MS = 5000;

type PrayerState =
  | { kind: 'loading' }
  | { kind: 'shown'; record: PrayerselmsongRecord }
  | { kind: 'unavailable' }
  | { kind: 'offline' };

/** What the screen knows of the document, followed live, so that a prayer written again appears. */
function usePrayer(prayerRef: DocumentReference | undefined): PrayerState {
  const [latest, setLatest] = useState<{ path: string; state: PrayerState }>();
  const [attempt, setAttempt] = useState(0);
  const path = prayerRef?.path;
  useEffect(() => {
    if (!prayerRef || path === undefined) return;
    let relisten: ReturnType<typeof setTimeout> | undefined;
    const subscription = PrayerselmsongRecord.getDocument(prayerRef).listen(
      (record) => setLatest({ path, state: { kind: 'shown', record } }),
      (error) => {
        if (error instanceof DocumentMissingError) {
          setLatest({ path, state: { kind: error.offline ? 'offline' : 'unavailable' } });
          return;
        }
        setLatest({ path, state: { kind: 'unavailable' } });
        // A stored prayer that cannot be read stays followed; a failed listener has ended.
        if (!(error instanceof TypeError)) {
          relisten = setTimeout(() => setAttempt((n) => n + 1), RELISTEN_AFTER_MS);
        }
      },
    );
    return () => {
      clearTimeout(relisten);
      subscription.cancel();
    };
    // The reference is followed by its path: a new object for the same document changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path, attempt]);
  return latest && latest.path === path ? latest.state : { kind: 'loading' };
}

/** One prayer, followed live: its title in a band, its text in a scrolling box. */
export function BaseWidget({ prayerRef }: { prayerRef?: DocumentReference }) {
  useZarnikModel(() => new BaseModel());
  useInterstitialAfterFirstFrame();
  const theme = useZarnikTheme();
  const { width, height } = useScreenSize();
  const prayer = usePrayer(prayerRef);
  const shown = prayer.kind === 'shown' ? prayer.record : undefined;
  const reading = useReadingSize();
  const { rememberTitle, isFavourite } = useFavourites();
  const [copied, setCopied] = useState(false);
  useKeepAwakeWhileShown('prayer');
  const reader = useReadAloud(shown?.prayerTitle, shown?.prayerText);
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), 2500);
    return () => clearTimeout(timer);
  }, [copied]);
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
    color: FIXED_TEXT,
    fontSize: 18,
    fontWeight: 500,
  });

  let body;
  if (!prayerRef) {
    body = (
      <View style={styles.centre} testID="prayer-missing">
        <Text style={[titleStyle.style, styles.centred]}>Prayer not found</Text>
      </View>
    );
  } else if (prayer.kind === 'unavailable' || prayer.kind === 'offline') {
    body = (
      <View style={[styles.page, styles.column]} testID={`prayer-${prayer.kind}`}>
        <View style={styles.centre}>
          <StatusNotice message={prayer.kind === 'offline' ? OFFLINE_TEXT : UNAVAILABLE_TEXT} />
        </View>
        <View style={[styles.bannerBand, { width }]}>
          <FootBanner />
        </View>
      </View>
    );
  } else if (prayer.kind === 'loading') {
    body = (
      <View style={styles.centre} testID="prayer-loading">
        <ActivityIndicator color={theme.primary} size="large" style={styles.indicator} />
      </View>
    );
  } else {
    const { record } = prayer;
    body = (
      <ScrollView style={styles.page} contentContainerStyle={styles.column} testID="prayer">
        <View style={[styles.band, { width }]} testID="page-band">
          <View style={styles.titleRow}>
            <SizeButton
              label="Smaller text"
              glyph="A−"
              disabled={reading.atSmallest}
              onPress={reading.smaller}
            />
            <Text
              style={[titleStyle.style, styles.centred, styles.title]}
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
          {reader.available && (
            <ReadAloudControls
              state={reader.state}
              onStart={reader.start}
              onPause={reader.pause}
              onResume={reader.resume}
              onStop={reader.stop}
            />
          )}
        </View>
        <View
          style={[styles.textBox, { width: fitted(360, width), height: 0.7 * height }]}
          testID="prayer-text-box"
        >
          <ScrollView
            nestedScrollEnabled
            contentContainerStyle={styles.textContent}
            focusable
            accessibilityLabel="Prayer text"
          >
            <Text
              style={[textStyle.style, styles.centred, { fontSize: textSize(18 * reading.size) }]}
              testID="prayer-text"
            >
              {record.prayerText}
            </Text>
          </ScrollView>
        </View>
        <View style={[styles.bannerBand, { width }]}>
          <FootBanner />
        </View>
      </ScrollView>
    );
  }

  return (
    <PageFrame
      testID="base"
      leading={<BackButton />}
      trailing={<PrayerActions record={shown} onCopied={() => setCopied(true)} />}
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
    backgroundColor: TEXT_BOX_BACKGROUND,
    borderRadius: 16,
    overflow: 'hidden',
  },
  textContent: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  centred: { textAlign: 'center' },
  bannerBand: { height: 50, justifyContent: 'flex-end', alignItems: 'center' },
});
