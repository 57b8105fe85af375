import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { DocumentMissingError, PrayerselmsongRecord } from '../backend/backend';
import { TitleRow, usePrayerHref } from '../home/home/prayer_row';
import { openPrayerAction, prayerAt } from '../oraciones/base/open_prayer';
import { type ReadPrayer, useReadingHistory } from '../reading/reading_history';
import { usePageTitle } from '../zarnik/nav/page_title';
import { BUTTON_BACKGROUND, BUTTON_TEXT, FIXED_TEXT } from '../zarnik/theme/fixed_colors';
import { BackButton } from '../zarnik/ui/back_button';
import { PageFrame } from '../zarnik/ui/page_frame';
import { useScreenShare } from '../zarnik/ui/screen_share';
import { FootBanner } from '../zarnik/zarnik_ad_banner';
import { TextStyleHelper, useZarnikTheme } from '../zarnik/zarnik_theme';
import { type Favourite, useFavourites } from './favourites';

const NO_FAVOURITES_TEXT = 'No favourites yet. Open a prayer and tap the heart to keep it here.';
const GONE_TEXT = 'This prayer is no longer available.';

type Live = { kind: 'waiting' } | { kind: 'shown'; title: string } | { kind: 'gone' };

/** The favourite's document, followed live: its current title, or that it is gone. */
function useLiveFavourite(id: string): Live {
  const [live, setLive] = useState<Live>({ kind: 'waiting' });
  useEffect(() => {
    const subscription = PrayerselmsongRecord.getDocument(prayerAt(id)).listen(
      (record) => setLive({ kind: 'shown', title: record.prayerTitle }),
      (error) =>
        setLive(
          error instanceof DocumentMissingError && error.offline
            ? { kind: 'waiting' }
            : { kind: 'gone' },
        ),
    );
    return () => subscription.cancel();
  }, [id]);
  return live;
}

function FavouriteRow({ favourite, onRemove }: { favourite: Favourite; onRemove: () => void }) {
  const navigation = useNavigation();
  const theme = useZarnikTheme();
  const share = useScreenShare();
  const { rememberTitle } = useFavourites();
  const reference = prayerAt(favourite.id);
  const href = usePrayerHref(reference);
  const live = useLiveFavourite(favourite.id);
  const title = live.kind === 'shown' ? live.title : favourite.title;
  useEffect(() => {
    if (live.kind === 'shown') rememberTitle(favourite.id, live.title);
  }, [live, favourite.id, rememberTitle]);
  const text = (size: number, weight: 500 | 600 | 700, color = FIXED_TEXT) =>
    TextStyleHelper.override(theme.bodyMedium, {
      fontFamily: 'Plus Jakarta Sans',
      color,
      fontSize: size,
      fontWeight: weight,
    }).style;
  const box = [
    styles.row,
    {
      width: share.ofWidth(0.95),
      minHeight: share.ofHeight(0.07),
      backgroundColor: theme.secondaryBackground,
    },
  ];
  if (live.kind === 'gone') {
    return (
      <View style={box} testID="favourite-gone">
        <Text style={[text(16, 600, theme.primaryText), styles.centred]}>
          {title || 'Untitled prayer'}
        </Text>
        <Text style={[text(14, 500, theme.primaryText), styles.centred]}>{GONE_TEXT}</Text>
        <Pressable
          onPress={onRemove}
          accessibilityRole="button"
          accessibilityLabel={`Remove ${title || 'this prayer'} from favourites`}
          style={styles.remove}
        >
          <Text style={text(14, 700, BUTTON_TEXT)}>Remove</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <TitleRow
      title={title}
      testID="favourite-row"
      href={href}
      onPress={() => navigation.dispatch(openPrayerAction(reference))}
    />
  );
}

/** The prayers opened last, the latest first, each opening its prayer where it was left. */
function RecentlyRead() {
  const theme = useZarnikTheme();
  const { history } = useReadingHistory();
  if (history.length === 0) return null;
  const heading = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Plus Jakarta Sans',
    color: FIXED_TEXT,
    fontSize: 20,
    fontWeight: 700,
  });
  return (
    <View testID="recently-read">
      <View style={styles.headingBand}>
        <Text style={heading.style} accessibilityRole="header" aria-level={2}>
          Recently read
        </Text>
      </View>
      {history.map((entry) => (
        <RecentRow key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

function RecentRow({ entry }: { entry: ReadPrayer }) {
  const navigation = useNavigation();
  const reference = prayerAt(entry.id);
  const href = usePrayerHref(reference);
  return (
    <TitleRow
      title={entry.title}
      testID="recent-row"
      href={href}
      onPress={() => navigation.dispatch(openPrayerAction(reference))}
    />
  );
}

/** The prayers kept as favourites, by title, each opening its prayer; then those read lately. */
export function FavouritesWidget() {
  usePageTitle('Favourites');
  const navigation = useNavigation();
  const theme = useZarnikTheme();
  const { favourites, remove } = useFavourites();
  const heading = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Plus Jakarta Sans',
    color: FIXED_TEXT,
    fontSize: 20,
    fontWeight: 700,
  });
  const sorted = [...favourites].sort((a, b) => a.title.localeCompare(b.title));
  return (
    <PageFrame testID="favourites" leading={<BackButton />}>
      <FlatList
        data={sorted}
        keyExtractor={(favourite) => favourite.id}
        ListHeaderComponent={
          <View style={styles.headingBand}>
            <Text style={heading.style} accessibilityRole="header">
              Favourites
            </Text>
          </View>
        }
        renderItem={({ item }) => (
          <FavouriteRow favourite={item} onRemove={() => remove(item.id)} />
        )}
        ListEmptyComponent={
          <View style={styles.empty} testID="favourites-empty">
            <Text
              style={[
                TextStyleHelper.override(theme.bodyMedium, {
                  fontFamily: 'Plus Jakarta Sans',
                  color: FIXED_TEXT,
                  fontSize: 16,
                  fontWeight: 600,
                }).style,
                styles.centred,
              ]}
            >
              {NO_FAVOURITES_TEXT}
            </Text>
            <Pressable
              onPress={() => navigation.dispatch(StackActions.popTo('Home'))}
              accessibilityRole="button"
              style={styles.remove}
            >
              <Text
                style={
                  TextStyleHelper.override(theme.bodyMedium, {
                    fontFamily: 'Plus Jakarta Sans',
                    color: BUTTON_TEXT,
                    fontSize: 16,
                    fontWeight: 700,
                  }).style
                }
              >
                Go to the prayers
              </Text>
            </Pressable>
          </View>
        }
        ListFooterComponent={
          <>
            <RecentlyRead />
            <View style={styles.footSpace} />
          </>
        }
      />
      <View style={styles.bannerDock} pointerEvents="box-none">
        <FootBanner />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  // Grows when the heading wraps at a large font size.
  headingBand: { minHeight: 75, alignItems: 'center', justifyContent: 'center' },
  row: {
    alignSelf: 'center',
    borderRadius: 28,
    marginVertical: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  centred: { textAlign: 'center' },
  empty: { paddingHorizontal: 32, paddingVertical: 24, alignItems: 'center', gap: 16 },
  remove: {
    backgroundColor: BUTTON_BACKGROUND,
    borderRadius: 18,
    paddingHorizontal: 18,
    paddingVertical: 8,
  },
  footSpace: { height: 70 },
  bannerDock: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
