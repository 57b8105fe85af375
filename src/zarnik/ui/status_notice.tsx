import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BUTTON_BACKGROUND, FIXED_TEXT } from '../theme/fixed_colors';
import { TextStyleHelper, useZarnikTheme } from '../zarnik_theme';
import { useButtonText } from './button_text';

type Props = {
  message: string;
  /** Shown as a button, "Try again" unless `retryLabel` says otherwise. */
  onRetry?: () => void;
  retryLabel?: string;
  testID?: string;
};

/** A short centred message for what the user cannot see yet, with a way on where there is one. */
export function StatusNotice({ message, onRetry, retryLabel = 'Try again', testID }: Props) {
  const theme = useZarnikTheme();
  const text = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Plus Jakarta Sans',
    color: FIXED_TEXT,
    fontSize: 16,
    fontWeight: 600,
  });
  const button = useButtonText();
  return (
    <View style={styles.box} testID={testID} accessibilityLiveRegion="polite">
      <Text style={[text.style, styles.message]}>{message}</Text>
      {onRetry && (
        <Pressable onPress={onRetry} accessibilityRole="button" style={styles.button}>
          <Text style={button}>{retryLabel}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
    paddingHorizontal: 24,
    gap: 16,
  },
  message: { textAlign: 'center' },
  button: {
    backgroundColor: BUTTON_BACKGROUND,
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
});
