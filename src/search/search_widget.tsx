/*
 * Runs the prayer search screen: what is typed becomes a query after a short pause, the query is
 * matched against the prayers known so far, and each hit is listed as a link to its prayer. The
 * set of known prayers can grow while the screen is open, and each change to it searches again
 * with the same query. Hits carry only ids and display text, so opening or linking one goes back
 * through a map to its record. The count, the hint and the "no match" texts depend on both the
 * query and whether the known prayers have arrived.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, type TextInputInstance, View } from 'react-native';

import { PrayerselmsongRecord } from '../backend/backend';
import { type ArrivingPrayers, watchKnownPrayers } from '../backend/known_prayers';
import { openPrayerAction } from '../oraciones/base/open_prayer';
import { usePageHref } from '../zarnik/nav/page_href';
import { usePageTitle } from '../zarnik/nav/page_title';
import { serializeParam } from '../zarnik/nav/serialization_util';
import { withoutNulls } from '../zarnik/nav/zk_parameters';
import { FIELD_OUTLINE, FIXED_TEXT, TEXT_BOX_BACKGROUND } from '../zarnik/theme/fixed_colors';
import { BackButton } from '../zarnik/ui/back_button';
import { PageFrame } from '../zarnik/ui/page_frame';
import { FootBanner } from '../zarnik/zarnik_ad_banner';
import { TextStyleHelper, useZarnikTheme } from '../zarnik/zarnik_theme';
import { type SearchHit, searchPrayers } from './prayer_search';
import { SearchResult } from './search_result';

// Results follow the typing once it pauses this long.
const DEBOUNCE_MS = 150;

/**
 * The query is kept as typed, spaces included, so it is trimmed only for display.
 */
export const noMatchText = (query: string) => `No prayers match "${query.trim()}".`;
const noMatchYetText = (query: string) =>
  `Nothing matches "${query.trim()}" yet. More prayers are on their way.`;

/** What the count line says of the prayers searched; nothing when they are the whole collection. */
function searchedText({ records, whole, onTheWay }: ArrivingPrayers): string | undefined {
  // Tested first, so a whole collection shows no line whatever `onTheWay` says. Otherwise 120
  // records with more coming give "Searching the 120 prayers loaded so far; more are coming."
  if (whole) return undefined;
  const count = `Searching the ${records.length} prayers loaded so far`;
  return onTheWay ? `${count}; more are coming.` : `${count}.`;
}

/** The prayers the device knows, followed as a bundle or a page brings more. */
function useKnownPrayers(): ArrivingPrayers | undefined {
  // Undefined until the first report, which the screen tells apart from an empty collection: it
  // claims no match only once something is known.
  const [known, setKnown] = useState<ArrivingPrayers>();
  // What the watch returns becomes the effect's cleanup, and the empty list keeps one watch for
  // the life of the screen.
  useEffect(() => watchKnownPrayers(setKnown), []);
  return known;
}

// Said before the first word is typed, so that the screen is not blank.
const SEARCH_HINT = "Type a word or two from a prayer's title or text.";
/**
 * Zero never gets here, since the header is shown only when there are hits.
 */
const foundText = (count: number) => (count === 1 ? '1 prayer found' : `${count} prayers found`);

/** Finds prayers by title and text across what the device knows, offline. */
export function SearchWidget() {
  usePageTitle('Search prayers');
  const navigation = useNavigation();
  const theme = useZarnikTheme();
  const known = useKnownPrayers();
  const [typed, setTyped] = useState('');
  const [query, setQuery] = useState('');
  const input = useRef<TextInputInstance>(null);
  // Each change cancels the timer before it: three letters typed 100 ms apart cause one search,
  // 150 ms after the last.
  useEffect(() => {
    const timer = setTimeout(() => setQuery(typed), DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [typed]);

  // Must keep its identity between renders: `searchPrayers` caches the folded texts by this very
  // array, so a fresh one each time would fold every prayer again on each search.
  const searchable = useMemo(
    () =>
      (known?.records ?? []).map((record) => ({
        id: record.reference.id,
        title: record.prayerTitle,
        text: record.prayerText,
        record,
      })),
    [known],
  );
  const hits = useMemo(() => searchPrayers(searchable, query), [searchable, query]);
  // Built from the same array as the hits, so an id found by the search is found here too.
  const recordOf = useMemo(() => new Map(searchable.map((p) => [p.id, p.record])), [searchable]);

  const pageHref = usePageHref();
  const hrefOf = (hit: SearchHit) => {
    const record = recordOf.get(hit.id);
    return record && pageHref('Base', withoutNulls({ app64: serializeParam(record.reference) }));
  };

  // Enter passes the first hit for `typed`, not `query`, so it needn't wait for the pause; with no
  // match that is undefined and nothing opens.
  const open = (hit: SearchHit | undefined) => {
    const record: PrayerselmsongRecord | undefined = hit && recordOf.get(hit.id);
    if (!record) return;
    navigation.dispatch(openPrayerAction(record.reference));
  };

  const text = (size: number, weight: 500 | 600 | 700) =>
    TextStyleHelper.override(theme.bodyMedium, {
      fontFamily: 'Plus Jakarta Sans',
      color: FIXED_TEXT,
      fontSize: size,
      fontWeight: weight,
    }).style;

  // A query of spaces alone counts as none, so the hint stays up instead of a "no match" text.
  const searching = query.trim() !== '';
  const searched = known && searchedText(known);
  return (
    <PageFrame testID="search" leading={<BackButton />}>
      <View style={styles.field}>
        <TextInput
          ref={input}
          value={typed}
          onChangeText={setTyped}
          accessibilityLabel="Search prayers"
          placeholder="Search prayers"
          placeholderTextColor={FIELD_OUTLINE}
          autoFocus
          autoCorrect={false}
          returnKeyType="search"
          onSubmitEditing={() => open(searchPrayers(searchable, typed)[0])}
          onKeyPress={({ nativeEvent }) => {
            // Clears only the field; the results follow through the same 150 ms timer.
            if (nativeEvent.key === 'Escape') setTyped('');
          }}
          style={[text(16, 600), styles.input]}
          testID="search-field"
        />
        {searched !== undefined && (
          <Text style={[text(14, 500), styles.note]} testID="search-partial">
            {searched}
          </Text>
        )}
      </View>
      <FlatList
        data={searching ? hits : []}
        keyExtractor={(hit) => hit.id}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.results}
        ListHeaderComponent={
          searching && hits.length > 0 ? (
            <Text
              style={[text(14, 500), styles.note]}
              accessibilityLiveRegion="polite"
              testID="search-count"
            >
              {foundText(hits.length)}
            </Text>
          ) : undefined
        }
        ListEmptyComponent={
          searching && known ? (
            <Text style={[text(16, 600), styles.note]} accessibilityLiveRegion="polite">
              {known.onTheWay ? noMatchYetText(query) : noMatchText(query)}
            </Text>
          ) : !searching ? (
            <Text style={[text(14, 500), styles.note]} testID="search-hint">
              {SEARCH_HINT}
            </Text>
          ) : undefined
        }
        renderItem={({ item }) => (
          <SearchResult
            hit={item}
            href={hrefOf(item)}
            onOpen={() => open(item)}
            titleStyle={text(16, 700)}
            excerptStyle={text(14, 500)}
          />
        )}
      />
      <View style={styles.bannerDock} pointerEvents="box-none">
        <FootBanner />
      </View>
    </PageFrame>
  );
}

/**
 * The banner dock floats over the foot of the list, so `results` has 70 of bottom padding to let
 * the last hit scroll clear of it.
 */
const styles = StyleSheet.create({
  field: { padding: 12, gap: 8 },
  input: {
    backgroundColor: TEXT_BOX_BACKGROUND,
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: FIELD_OUTLINE,
  },
  note: { textAlign: 'center', paddingHorizontal: 12 },
  results: { paddingHorizontal: 12, paddingBottom: 70, gap: 8 },
  bannerDock: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
