/*
 * Draws what stands in the prayer's place when there is no text to show: a notice for a missing,
 * unavailable or offline prayer, or a spinner while it loads. Offline gets a plain message, as the
 * prayer may still come; the other two kinds share a heading, a message and a link to the list.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { NotFoundNotice } from '../../zarnik/ui/not_found_notice';
import { StatusNotice } from '../../zarnik/ui/status_notice';
import { PRAYER_NOT_FOUND } from './prayer_not_found';

/**
 * Also shown for an address that names no prayer; only the outer test id, "prayer-missing" or
 * "prayer-unavailable", tells the two apart.
 */
const UNAVAILABLE_TEXT = 'This prayer is no longer available.';
const OFFLINE_TEXT = "You're offline. This prayer will appear when you're back online.";

/**
 * An address that names no prayer ("missing"), a prayer that is gone or cannot be read
 * ("unavailable"), or one not in reach while offline.
 */
export function PrayerNotice({ kind }: { kind: 'missing' | 'unavailable' | 'offline' }) {
  return (
    <View style={styles.page} testID={`prayer-${kind}`}>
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

/**
 * Fills the space left in the page and centres the spinner there; the colour is the caller's, so
 * no theme is read here.
 */
export function PrayerLoading({ color }: { color: string }) {
  return (
    <View style={styles.centre} testID="prayer-loading">
      <ActivityIndicator color={color} size="large" style={styles.indicator} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: { width: 50, height: 50 },
  page: { flex: 1, flexGrow: 1, alignItems: 'center' },
});
