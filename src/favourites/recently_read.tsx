/*
 * Turns the reading history into a headed block of rows, in the order the history gives them. An
 * entry carries just an id and a title, so each row builds its own document reference and derives
 * both its link and its press action from it.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { TitleRow, usePrayerHref } from '../home/home/prayer_row';
import { openPrayerAction, prayerAt } from '../oraciones/base/open_prayer';
import { type ReadPrayer, useReadingHistory } from '../reading/reading_history';
import { FIXED_TEXT } from '../zarnik/theme/fixed_colors';
import { TextStyleHelper, useZarnikTheme } from '../zarnik/zarnik_theme';

/** The prayers opened last, the latest first, each opening its prayer where it was left. */
export function RecentlyRead() {
  const theme = useZarnikTheme();
  const { history } = useReadingHistory();
  // Stands after both hooks, so that their order stays the same when the first prayer is read;
  // with no history the heading goes too.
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

/**
 * A component of its own because `usePrayerHref` is a hook: called inside the `map`, the number of
 * hooks would change with the length of the history.
 */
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

const styles = StyleSheet.create({
  // Grows when the heading wraps at a large font size.
  headingBand: { minHeight: 75, alignItems: 'center', justifyContent: 'center' },
});
