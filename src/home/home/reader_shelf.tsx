import { useTheme } from '@react-navigation/native';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { documentAt } from '../../backend/document_refs';
import { PRAYER_COLLECTION } from '../../backend/schema/collections';
import { toContinue, useReadingHistory } from '../../reading/reading_history';
import { useScreenShare } from '../../zarnik/ui/screen_share';
import { useTextWraps } from '../../zarnik/ui/text_wraps';
import { webLinkProps } from '../../zarnik/ui/web_link';
import { googleFont, useZarnikTheme } from '../../zarnik/zarnik_theme';
import { usePrayerHref } from './prayer_row';
import { useTodaysPrayer } from './todays_prayer';

type Props = { onOpen: (id: string) => void };

/**
 * Under home's heading, one tap from the list: today's prayer (the reminder's pick) and, for a
 * reader coming back, the last prayer opened, to go on where they stopped. Today's card holds its
 * place while the pick is read, so that the rows below never move.
 */
export function ReaderShelf({ onOpen }: Props) {
  const today = useTodaysPrayer();
  const next = toContinue(useReadingHistory().history);
  const share = useScreenShare();
  return (
    <View style={[styles.shelf, { width: share.ofWidth(0.95) }]} testID="reader-shelf">
      <ShelfCard
        label="Today's prayer"
        id={today?.id}
        title={today?.title}
        day={today?.dateKey}
        onOpen={onOpen}
        testID="todays-prayer"
      />
      {next && (
        <ShelfCard
          label="Continue reading"
          id={next.id}
          title={next.title}
          detail={next.place > 0 ? `${Math.round(next.place * 100)}% read` : undefined}
          onOpen={onOpen}
          testID="continue-reading"
        />
      )}
    </View>
  );
}

type CardProps = {
  label: string;
  id: string | undefined;
  title: string | undefined;
  detail?: string;
  /** The day the card is for, which the page drawn at build checks against the reader's. */
  day?: string;
  onOpen: (id: string) => void;
  testID: string;
};

function ShelfCard({ label, id, title, detail, day, onOpen, testID }: CardProps) {
  const theme = useZarnikTheme();
  const ambient = useTheme();
  const wraps = useTextWraps();
  const href = usePrayerHref(documentAt(`${PRAYER_COLLECTION}/${id ?? '-'}`));
  const text = (fontSize: number, fontWeight: 500 | 600 | 700) => [
    googleFont('Plus Jakarta Sans', { color: ambient.colors.text, fontSize, fontWeight }).style,
    styles.centred,
  ];
  const shown = title || 'Untitled prayer';
  const content = (
    <>
      <Text style={text(12, 700)}>{label.toUpperCase()}</Text>
      <Text style={text(16, 700)} numberOfLines={wraps ? undefined : 2}>
        {id === undefined ? ' ' : shown}
      </Text>
      {detail && <Text style={text(12, 500)}>{detail}</Text>}
    </>
  );
  const style = [
    styles.card,
    { backgroundColor: theme.secondaryBackground },
    id === undefined && styles.waiting,
  ];
  const name = `${label}: ${shown}${detail ? `, ${detail}` : ''}`;
  if (id === undefined) {
    return (
      <View style={style} testID={testID} aria-hidden>
        {content}
      </View>
    );
  }
  if (Platform.OS === 'web' && href !== undefined) {
    return (
      <View
        {...webLinkProps(href, () => onOpen(id))}
        role="link"
        aria-label={name}
        testID={testID}
        {...dayMark(day)}
        style={[style, styles.link]}
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => onOpen(id)}
      accessibilityRole="link"
      accessibilityLabel={name}
      testID={testID}
      style={style}
    >
      {content}
    </Pressable>
  );
}

// react-native-web writes a data set as data- attributes; React Native's types have no such prop.
const dayMark = (day: string | undefined): object => (day ? { dataSet: { day } } : {});

const styles = StyleSheet.create({
  // As wide as the rows below.
  shelf: { flexDirection: 'row', gap: 8, alignSelf: 'center', alignItems: 'stretch' },
  // Room for a label and a title of two lines, so that a card's arrival moves nothing.
  card: {
    flex: 1,
    minHeight: 84,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  waiting: { opacity: 0 },
  link: { cursor: 'pointer', touchAction: 'manipulation' } as object,
});
