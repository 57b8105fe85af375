import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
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
 * "‹ Previous" and "Next ›" either side of `children` (the read-aloud controls), each named by
 * where it leads. Their slots keep their width while the steps are still unknown, so that nothing
 * moves when they come.
 */
export function PrayerNeighbours({
  neighbours,
  children,
}: {
  neighbours: Neighbours;
  children?: ReactNode;
}) {
  const stepTo = useStepTo();
  const text = useButtonText(700);
  const step = (side: 'previous' | 'next', drawn: string, label: string) => {
    const neighbour = neighbours[side];
    return (
      <View style={styles.slot} testID={`prayer-step-${side}`}>
        {neighbour && (
          <Pressable
            onPress={() => stepTo(neighbour)}
            accessibilityRole="button"
            // The name begins with what is drawn; then where it leads.
            accessibilityLabel={`${label}: ${neighbour.title || 'Untitled prayer'}`}
            style={styles.step}
          >
            <Text style={[text, styles.stepText]}>{drawn}</Text>
          </Pressable>
        )}
      </View>
    );
  };
  return (
    <View style={styles.row} testID="prayer-neighbours">
      {step('previous', '‹ Previous', 'Previous prayer')}
      <View style={styles.middle}>{children}</View>
      {step('next', 'Next ›', 'Next prayer')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  middle: { flex: 1, alignItems: 'center' },
  // As high as a step, with a step or without: the text below never moves when they come.
  slot: { width: 104, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  step: {
    minHeight: 44,
    minWidth: 48,
    paddingHorizontal: 12,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BUTTON_BACKGROUND,
  },
  stepText: { fontSize: 14, textAlign: 'center' },
});
