import { useTheme } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { prayerAt } from '../../oraciones/base/open_prayer';
import { toContinue, useReadingHistory } from '../../reading/reading_history';
import { LinkView } from '../../zarnik/ui/link_view';
import { useScreenShare } from '../../zarnik/ui/screen_share';
import { useTextWraps } from '../../zarnik/ui/text_wraps';
import { googleFont, useZarnikTheme } from '../../zarnik/zarnik_theme';
import { usePrayerHref } from './prayer_row';
import { useTodaysPrayer } from './todays_prayer';

type Props = {
  onOpen: (id: string) => void;
  /** Whether the list has its first page: today's pick is read then, not during start-up. */
  ready: boolean;
};

/**
 * Under home's heading, one tap from the list: today's prayer (the reminder's pick) and, for a
 * reader coming back, the last prayer opened, to go on where they stopped. Today's card holds its
 * place while the pick is read, so that the rows below never move.
 */
export function ReaderShelf({ onOpen, ready }: Props) {
  const today = useTodaysPrayer(ready);
  const next = toContinue(useReadingHistory().history);
  const share = useScreenShare();
  return (
    <View style={[styles.shelf, { width: share.ofWidth(0.95) }]} testID="reader-shelf">
      {today ? (
        <ShelfCard
          label="Today's prayer"
          id={today.id}
          title={today.title}
          day={today.dateKey}
          onOpen={onOpen}
          testID="todays-prayer"
        />
      ) : (
        <View style={[styles.card, styles.waiting]} testID="todays-prayer" aria-hidden>
          <CardText label="Today's prayer" title=" " />
        </View>
      )}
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

/** A card's label, title (two lines at most at the usual size) and any detail. */
function CardText({ label, title, detail }: { label: string; title: string; detail?: string }) {
  const ambient = useTheme();
  const wraps = useTextWraps();
  const text = (fontSize: number, fontWeight: 500 | 700) => [
    googleFont('Plus Jakarta Sans', { color: ambient.colors.text, fontSize, fontWeight }).style,
    styles.centred,
  ];
  return (
    <>
      <Text style={[text(12, 700), styles.capitals]}>{label}</Text>
      <Text style={text(16, 700)} numberOfLines={wraps ? undefined : 2}>
        {title}
      </Text>
      {detail && <Text style={text(12, 500)}>{detail}</Text>}
    </>
  );
}

type CardProps = {
  label: string;
  id: string;
  title: string;
  detail?: string;
  /** The day the card is for, which the page drawn at build checks against the reader's. */
  day?: string;
  onOpen: (id: string) => void;
  testID: string;
};

function ShelfCard({ label, id, title, detail, day, onOpen, testID }: CardProps) {
  const theme = useZarnikTheme();
  const href = usePrayerHref(prayerAt(id));
  const shown = title || 'Untitled prayer';
  const content = <CardText label={label} title={shown} detail={detail} />;
  const style = [styles.card, { backgroundColor: theme.secondaryBackground }];
  // In a browser the link is named by the words it shows, in their order, as a reader who speaks
  // them would say them.
  return (
    <LinkView
      href={href}
      onPress={() => onOpen(id)}
      role="link"
      label={`${label}: ${shown}${detail ? `, ${detail}` : ''}`}
      testID={testID}
      dataSet={day ? { day } : undefined}
      style={style}
    >
      {content}
    </LinkView>
  );
}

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
  capitals: { textTransform: 'uppercase' },
  // Unseen until the pick is read, and never in the way of a touch.
  waiting: { opacity: 0, pointerEvents: 'none' },
});
