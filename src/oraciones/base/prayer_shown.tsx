/*
 * Lays out one loaded prayer in an outer scrolling page: the title row, the text size, the steps
 * to neighbouring prayers around the read-aloud controls, then the text in its own scrolling box.
 * Separate hooks supply the size, the reader, the place in the text and the neighbours, and the
 * component wires them together. The read-aloud slot holds the controls if a voice is available,
 * an empty place of the same size if the page drawn at build had them, and otherwise nothing.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PrayerselmsongRecord } from '../../backend/backend';
import { FIXED_TEXT } from '../../zarnik/theme/fixed_colors';
import { textSize } from '../../zarnik/theme/text_units';
import { drawnPageShows } from '../../zarnik/ui/first_page';
import { useHorizontalSwipe } from '../../zarnik/ui/horizontal_swipe';
import { useLivePage } from '../../zarnik/ui/live_page';
import { useScreenShare } from '../../zarnik/ui/screen_share';
import { useScreenSize } from '../../zarnik/ui/screen_size';
import { TextStyleHelper, useZarnikTheme } from '../../zarnik/zarnik_theme';
import { ReadAloudControls, ReadAloudPlace, SizeButton } from './prayer_actions';
import { PrayerNeighbours, useNeighbours, useStepTo } from './prayer_neighbours';
import { useReadAloud } from './read_aloud';
import { useReadingPlace } from './reading_place';
import { useReadingSize } from './reading_size';

/** The prayer: its title between the reading-size buttons, read aloud, and its text in a box. */
export function PrayerShown({ record }: { record: PrayerselmsongRecord }) {
  const { width } = useScreenSize();
  const share = useScreenShare();
  // The size is a factor, with 1 as 100%. It scales the prayer's text and is announced under the
  // title, rounded because a product such as 1.1 * 100 isn't exactly 110 in floating point.
  const reading = useReadingSize();
  const theme = useZarnikTheme();
  const titleStyle = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Plus Jakarta Sans',
    color: FIXED_TEXT,
    fontSize: 20,
    fontWeight: 700,
  }).style;
  // The 18 here is replaced where the text is drawn, by a later style entry that multiplies 18 by
  // the reading size: a factor of 1.5 passes 27 to textSize. Change the base size in both places.
  const textStyle = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Roboto Mono',
    color: theme.readingText,
    fontSize: 18,
    fontWeight: 500,
  }).style;
  const sizeStyle = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Plus Jakarta Sans',
    color: FIXED_TEXT,
    fontSize: 14,
    fontWeight: 600,
  });
  // Two answers of the reader matter separately: "available" decides whether the controls are
  // drawn, while "known" says that this has been settled. Until then the page drawn at build is
  // kept, since the controls change where the text box sits.
  const reader = useReadAloud(record.prayerTitle, record.prayerText);
  // Drawn at build with "Read aloud", the page keeps its place should this browser have no voice.
  const [keepReadAloudPlace] = useState(() => drawnPageShows('read-aloud'));
  // Spread onto the inner ScrollView, the one that scrolls the prayer's text, and not onto the
  // page around it.
  const place = useReadingPlace(record);
  // Empty until the neighbours have been heard for this title and id, and empty again if either
  // changes, so a step never leads from the previous prayer's position.
  const neighbours = useNeighbours(record);
  const stepTo = useStepTo();
  // With no neighbour on that side, stepTo does nothing, so a swipe at either end of the list, or
  // before the neighbours are known, leaves the prayer in place.
  const toPrevious = useCallback(() => stepTo(neighbours.previous), [stepTo, neighbours]);
  const toNext = useCallback(() => stepTo(neighbours.next), [stepTo, neighbours]);
  // The order of the arguments matters: previous first, then next. The handlers go on the outer
  // ScrollView, so the swipe covers the title band as well as the text box.
  const swipe = useHorizontalSwipe(toPrevious, toNext);
  // Whether "Read aloud" shows moves the text box: the drawn page gives way once that is known.
  useLivePage(reader.known);
  // Two vertical scrollers are nested here. The box takes a 0.7 share of the height, so with a
  // tall title band the page can outgrow the screen; the outer one then brings the box's end into
  // view, and nestedScrollEnabled lets the inner one scroll within it on Android.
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
 * The title's flex gives it the width left between the two size buttons, so a long title wraps
 * instead of pushing them out. In the text box, flexGrow with centring puts a short prayer in the
 * middle, while a long one grows past the box and scrolls from its first line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center' },
  title: { flex: 1 },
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
