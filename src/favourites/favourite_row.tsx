/*
 * Draws one kept prayer as a row that opens it, titled from the live document once that has been
 * read and from the stored favourite until then. When the document turns out to be gone, the row
 * gives way to a card that can only remove the favourite. The live title is also passed to the
 * favourites module through a hook.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DocumentMissingError, PrayerselmsongRecord } from '../backend/backend';
import { TitleRow, usePrayerHref } from '../home/home/prayer_row';
import { openPrayerAction, prayerAt } from '../oraciones/base/open_prayer';
import { BUTTON_BACKGROUND, BUTTON_TEXT, FIXED_TEXT } from '../zarnik/theme/fixed_colors';
import { useScreenShare } from '../zarnik/ui/screen_share';
import { TextStyleHelper, useZarnikTheme } from '../zarnik/zarnik_theme';
import { type Favourite, useFavouriteTitleFollows } from './favourites';

const GONE_TEXT = 'This prayer is no longer available.';

type Live = { kind: 'waiting' } | { kind: 'shown'; title: string } | { kind: 'gone' };

/** The favourite's document, followed live: its current title, or that it is gone. */
function useLiveFavourite(id: string): Live {
  const [live, setLive] = useState<Live>({ kind: 'waiting' });
  useEffect(() => {
    // A prayer missing only from the offline cache may still exist, so it counts as waiting; every
    // other error, an unreadable record included, counts as gone. Neither state is final: the
    // listener stays open, and a later record shows the title again.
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

/** A favourite: its row, or where its prayer is gone, its title with a way to remove it. */
export function FavouriteRow({
  favourite,
  onRemove,
}: {
  favourite: Favourite;
  /**
   * Called only from the gone card's button; the row itself changes no stored favourite.
   */
  onRemove: () => void;
}) {
  const navigation = useNavigation();
  const theme = useZarnikTheme();
  const share = useScreenShare();
  const reference = prayerAt(favourite.id);
  const href = usePrayerHref(reference);
  const live = useLiveFavourite(favourite.id);
  // An empty live title is kept as it is; only waiting and gone fall back to the stored one.
  const title = live.kind === 'shown' ? live.title : favourite.title;
  // Called on every render, with undefined when there is no live title, because a hook may not be
  // skipped.
  useFavouriteTitleFollows(
    live.kind === 'shown' ? { id: favourite.id, title: live.title } : undefined,
  );
  const text = (size: number, weight: 500 | 600 | 700, color = FIXED_TEXT) =>
    TextStyleHelper.override(theme.bodyMedium, {
      fontFamily: 'Plus Jakarta Sans',
      color,
      fontSize: size,
      fontWeight: weight,
    }).style;
  // A minimum height, not a fixed one, lets the card grow around a long title, the notice and the
  // button.
  const box = [
    styles.row,
    {
      width: share.ofWidth(0.95),
      minHeight: share.ofHeight(0.07),
      backgroundColor: theme.secondaryBackground,
    },
  ];
  // This early return has to stay below all the hooks, so that their order holds when a prayer
  // goes from shown to gone.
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
  // Waiting and shown share this row, so a prayer can be opened before its document has answered.
  return (
    <TitleRow
      title={title}
      testID="favourite-row"
      href={href}
      onPress={() => navigation.dispatch(openPrayerAction(reference))}
    />
  );
}

const styles = StyleSheet.create({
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
  remove: {
    backgroundColor: BUTTON_BACKGROUND,
    borderRadius: 18,
    paddingHorizontal: 18,
    paddingVertical: 8,
  },
});
