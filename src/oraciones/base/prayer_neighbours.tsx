import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Neighbour, type Neighbours, watchNeighbours } from '../../backend/prayer_neighbours';
import type { PrayerselmsongRecord } from '../../backend/schema/prayerselmsong_record';
import { BUTTON_BACKGROUND } from '../../zarnik/theme/fixed_colors';
import { useButtonText } from '../../zarnik/ui/button_text';
import { prayerAt, replacePrayerAction } from './open_prayer';

const NONE_YET: Neighbours = {};

/** The prayers before and after `record` in the list's order, followed live. */
export function useNeighbours(record: PrayerselmsongRecord): Neighbours {
  // The neighbours move only with the prayer's place in the order: its title and id.
  const place = `${record.prayerTitle}\u0000${record.reference.id}`;
  const [heard, setHeard] = useState<{ place: string; neighbours: Neighbours }>();
  useEffect(
    () => watchNeighbours(record, (neighbours) => setHeard({ place, neighbours })),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [place],
  );
  return heard?.place === place ? heard.neighbours : NONE_YET;
}

/** Opens `neighbour` in place of the prayer shown: Back still goes to where the reader came from. */
export function useStepTo() {
  const navigation = useNavigation();
  return useCallback(
    (neighbour: Neighbour | undefined) => {
      if (neighbour) navigation.dispatch(replacePrayerAction(prayerAt(neighbour.id)));
    },
    [navigation],
  );
}

/**
 * "Previous prayer" and "Next prayer", under the text: each names where it leads. The row keeps its
 * height while they are still unknown, so that nothing moves when they come.
 */
export function PrayerNeighbours({ neighbours }: { neighbours: Neighbours }) {
  const stepTo = useStepTo();
  const text = useButtonText(700);
  const button = (neighbour: Neighbour | undefined, label: string, glyph: string) =>
    neighbour ? (
      <Pressable
        onPress={() => stepTo(neighbour)}
        accessibilityRole="button"
        // The name begins with what is drawn; then where it leads.
        accessibilityLabel={`${label}: ${neighbour.title || 'Untitled prayer'}`}
        style={styles.step}
      >
        <Text style={text}>
          {label === 'Previous prayer' ? `${glyph} ${label}` : `${label} ${glyph}`}
        </Text>
      </Pressable>
    ) : (
      <View style={styles.gap} />
    );
  return (
    <View style={styles.row} testID="prayer-neighbours">
      {button(neighbours.previous, 'Previous prayer', '‹')}
      {button(neighbours.next, 'Next prayer', '›')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 64,
    alignSelf: 'stretch',
  },
  step: {
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BUTTON_BACKGROUND,
    flexShrink: 1,
  },
  gap: { minHeight: 48 },
});
