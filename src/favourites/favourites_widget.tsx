/*
 * Draws the kept favourites as one scrolling list in title order, with the recently read prayers
 * as that list's footer. `useFavourites` supplies both the rows and `remove`, so a row only
 * reports its own removal and the hook stores the shortened list. With nothing kept, the same list
 * shows a text and a button leading to Home, while heading and footer stay. The foot banner is
 * docked over the list's bottom edge and does not scroll with it.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePageTitle } from '../zarnik/nav/page_title';
import { BUTTON_BACKGROUND, BUTTON_TEXT, FIXED_TEXT } from '../zarnik/theme/fixed_colors';
import { BackButton } from '../zarnik/ui/back_button';
import { PageFrame } from '../zarnik/ui/page_frame';
import { FootBanner } from '../zarnik/zarnik_ad_banner';
import { TextStyleHelper, useZarnikTheme } from '../zarnik/zarnik_theme';
import { FavouriteRow } from './favourite_row';
import { useFavourites } from './favourites';
import { RecentlyRead } from './recently_read';

const NO_FAVOURITES_TEXT = 'No favourites yet. Open a prayer and tap the heart to keep it here.';
/** The prayers kept as favourites, by title, each opening its prayer; then those read lately. */
export function FavouritesWidget() {
  usePageTitle('Favourites');
  // Used by the empty list's button: `popTo` goes back to a Home already in the stack, where a
  // push would lay a second one over this page.
  const navigation = useNavigation();
  const theme = useZarnikTheme();
  // `remove` filters by id, not by position, so it takes out the right prayer although the rows
  // are shown in another order than the stored one.
  const { favourites, remove } = useFavourites();
  const heading = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Plus Jakarta Sans',
    color: FIXED_TEXT,
    fontSize: 20,
    fontWeight: 700,
  });
  // Sorts a copy, because `sort` works in place and `favourites` is the hook's own array, kept in
  // the order of adding. A favourite stored without a usable title has '' and so comes first.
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

/**
 * `bannerDock` is absolute and takes no room in the layout, so `footSpace` adds 70 below the last
 * row; without it the banner could cover the end of the list even when scrolled right down. The
 * dock spans the full width, but its `box-none` lets touches beside the banner reach the rows.
 */
const styles = StyleSheet.create({
  // Grows when the heading wraps at a large font size.
  headingBand: { minHeight: 75, alignItems: 'center', justifyContent: 'center' },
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
