import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { PrayerselmsongRecord } from '../../backend/backend';
import { useFavourites } from '../../favourites/favourites';
import { shareText } from '../../zarnik/platform/share_text';
import { BUTTON_BACKGROUND } from '../../zarnik/theme/fixed_colors';
import { useButtonText } from '../../zarnik/ui/button_text';
import { ZarnikIconButton } from '../../zarnik/zarnik_icon_button';
import { useZarnikTheme } from '../../zarnik/zarnik_theme';
import { prayerLink } from './prayer_link';
import type { ReadingState } from './read_aloud';

/** What a share of the prayer carries: its title, its text and the link that opens it. */
const sharedPrayer = (record: PrayerselmsongRecord) =>
  `${record.prayerTitle}\n\n${record.prayerText}\n\n${prayerLink(record.reference.id)}`;

type Props = { record: PrayerselmsongRecord | undefined; onCopied: () => void };

/** The prayer screen's trailing top-bar controls: share, and keep as a favourite. */
export function PrayerActions({ record, onCopied }: Props) {
  const theme = useZarnikTheme();
  const { isFavourite, toggle } = useFavourites();
  if (!record) return null;
  const favourite = isFavourite(record.reference.id);
  const iconColor = theme.primaryBackground;
  return (
    <>
      <ZarnikIconButton
        icon={{ family: 'MaterialIcons', name: 'share', size: 26, color: iconColor }}
        cornerRadius={24}
        sideLength={48}
        accessibilityLabel="Share this prayer"
        onPress={async () => {
          const outcome = await shareText(sharedPrayer(record)).catch(() => undefined);
          if (outcome === 'copied') onCopied();
        }}
      />
      <ZarnikIconButton
        icon={{
          family: 'MaterialIcons',
          name: favourite ? 'favorite' : 'favorite-border',
          size: 26,
          color: iconColor,
        }}
        cornerRadius={24}
        sideLength={48}
        accessibilityLabel={favourite ? 'Remove from favourites' : 'Add to favourites'}
        onPress={() => toggle(record.reference.id, record.prayerTitle)}
      />
    </>
  );
}

type SizeProps = { label: string; glyph: string; disabled: boolean; onPress: () => void };

/** "A−" or "A+": a step of the reading size. */
export function SizeButton({ label, glyph, disabled, onPress }: SizeProps) {
  const text = useButtonText(800);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      // The name begins with what is drawn, so that a voice user can say it.
      accessibilityLabel={`${glyph} ${label}`}
      accessibilityState={{ disabled }}
      style={[styles.size, disabled && styles.disabled]}
    >
      <Text style={text}>{glyph}</Text>
    </Pressable>
  );
}

/**
 * The room "Read aloud" takes, kept empty: where the page drawn at build showed it and this browser
 * turns out to have no voice for it, the text stays where the reader saw it.
 */
export function ReadAloudPlace() {
  return (
    <View style={HIDDEN} aria-hidden pointerEvents="none">
      <ReadAloudControls
        state="idle"
        onStart={nothing}
        onPause={nothing}
        onResume={nothing}
        onStop={nothing}
      />
    </View>
  );
}

const nothing = () => undefined;
// Not drawn, not a Tab stop, not read out; its box is kept (the web renderer passes it as CSS).
const HIDDEN = { visibility: 'hidden' } as ViewStyle;

const styles = StyleSheet.create({
  // As large as the glyph needs: a larger font grows the button, never overfills it.
  size: {
    minWidth: 44,
    minHeight: 40,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BUTTON_BACKGROUND,
  },
  disabled: { opacity: 0.45 },
  reading: { flexDirection: 'row', justifyContent: 'center', gap: 12, flexWrap: 'wrap' },
  pill: {
    minHeight: 40,
    paddingHorizontal: 18,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BUTTON_BACKGROUND,
  },
});

type ReadAloudProps = {
  state: ReadingState;
  onStart: () => void;
  onPause: () => void;
  onResume: () => void;
  onStop: () => void;
};

const READ_LABEL: Record<ReadingState, string> = {
  idle: 'Read aloud',
  changed: 'Read again',
  reading: 'Pause',
  paused: 'Resume',
};

/** "Read aloud", then "Pause" or "Resume" with "Stop" while a reading is under way. */
export function ReadAloudControls({ state, onStart, onPause, onResume, onStop }: ReadAloudProps) {
  const text = useButtonText();
  const underWay = state === 'reading' || state === 'paused';
  const main = { idle: onStart, changed: onStart, reading: onPause, paused: onResume }[state];
  return (
    <View style={styles.reading} testID="read-aloud">
      <Pressable onPress={main} accessibilityRole="button" style={styles.pill}>
        <Text style={text}>{READ_LABEL[state]}</Text>
      </Pressable>
      {underWay && (
        <Pressable onPress={onStop} accessibilityRole="button" style={styles.pill}>
          <Text style={text}>Stop</Text>
        </Pressable>
      )}
    </View>
  );
}
