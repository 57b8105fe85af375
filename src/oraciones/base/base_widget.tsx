import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { type DocumentReference, PrayerselmsongRecord } from '../../backend/backend';
import { BackButton } from '../../zarnik/back_button';
import { useInterstitialAfterFirstFrame } from '../../zarnik/first_frame';
import { FIXED_TEXT, TEXT_BOX_BACKGROUND } from '../../zarnik/fixed_colors';
import { PageFrame } from '../../zarnik/page_frame';
import { FootBanner } from '../../zarnik/zarnik_ad_banner';
import { useZarnikModel } from '../../zarnik/zarnik_model';
import { TextStyleHelper, useZarnikTheme } from '../../zarnik/zarnik_theme';
import { BaseModel } from './base_model';

/** The latest record of the document, or none before the first and after an error. */
function usePrayer(prayerRef: DocumentReference | undefined): PrayerselmsongRecord | undefined {
  const [latest, setLatest] = useState<{ path: string; record?: PrayerselmsongRecord }>();
  const path = prayerRef?.path;
  useEffect(() => {
    if (!prayerRef || path === undefined) return;
    const subscription = PrayerselmsongRecord.getDocument(prayerRef).listen(
      (record) => setLatest({ path, record }),
      () => setLatest({ path }),
    );
    return () => subscription.cancel();
    // The reference is followed by its path: a new object for the same document changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path]);
  return latest?.path === path ? latest?.record : undefined;
}

/** One prayer, followed live: its title in a band, its text in a scrolling box. */
export function BaseWidget({ prayerRef }: { prayerRef?: DocumentReference }) {
  useZarnikModel(() => new BaseModel());
  useInterstitialAfterFirstFrame();
  const theme = useZarnikTheme();
  const { width, height } = useWindowDimensions();
  const record = usePrayer(prayerRef);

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
  } else if (!record) {
    body = (
      <View style={styles.centre} testID="prayer-loading">
        <ActivityIndicator color={theme.primary} size="large" style={styles.indicator} />
      </View>
    );
  } else {
    body = (
      <View style={styles.column} testID="prayer">
        <View style={[styles.titleBand, { width }]}>
          <Text
            style={[titleStyle.style, styles.centred]}
            accessibilityRole="header"
            testID="prayer-title"
          >
            {record.prayerTitle}
          </Text>
        </View>
        <View style={[styles.textBox, { height: 0.7 * height }]} testID="prayer-text-box">
          <ScrollView contentContainerStyle={styles.textContent}>
            <Text style={[textStyle.style, styles.centred]} testID="prayer-text">
              {record.prayerText}
            </Text>
          </ScrollView>
        </View>
        <View style={[styles.bannerBand, { width }]}>
          <FootBanner />
        </View>
      </View>
    );
  }

  return (
    <PageFrame testID="base" leading={<BackButton />}>
      {body}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: { width: 50, height: 50 },
  column: { flex: 1, alignItems: 'center' },
  titleBand: {
    height: 75,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  textBox: {
    width: 360,
    backgroundColor: TEXT_BOX_BACKGROUND,
    borderRadius: 16,
    overflow: 'hidden',
  },
  textContent: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  centred: { textAlign: 'center' },
  bannerBand: { height: 50, justifyContent: 'flex-end', alignItems: 'center' },
});
