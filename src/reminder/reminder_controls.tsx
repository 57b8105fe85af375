/*
 * Draws the building blocks of the reminder dialog: a message with a button, a radio-style pill,
 * and a number with a button on each side. None of them holds state: each shows the values passed
 * in and reports presses through its callback, so what is drawn changes only when the caller
 * renders it again with new values.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  BUTTON_BACKGROUND,
  BUTTON_TEXT,
  FIELD_OUTLINE,
  FIXED_TEXT,
} from '../zarnik/theme/fixed_colors';

/** Why the reminder cannot do its best, and the system's page that mends it. */
export function Notice({
  text,
  action,
  onPress,
  testID,
}: {
  text: string;
  action: string;
  /**
   * Must return a promise: the press handler drops a rejection, so a settings page that fails to
   * open leaves the notice as it was.
   */
  onPress: () => Promise<void>;
  testID: string;
}) {
  return (
    <View style={styles.notice} testID={testID}>
      <Text style={styles.text}>{text}</Text>
      <Pressable
        onPress={() => void onPress().catch(() => undefined)}
        accessibilityRole="button"
        style={styles.link}
      >
        <Text style={styles.linkText}>{action}</Text>
      </Pressable>
    </View>
  );
}

/**
 * One option drawn as a radio button. It knows nothing of its siblings, so the caller sees to it
 * that at most one is selected.
 */
export function Choice({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={selected}
      style={[styles.choice, selected && styles.chosen]}
    >
      <Text style={[styles.choiceText, selected && styles.chosenText]}>{label}</Text>
    </Pressable>
  );
}

/** A number with − and + beside it; the minutes move by five, the hours by one. */
export function Stepper({
  name,
  value,
  step = 1,
  onChange,
}: {
  name: string;
  value: number;
  step?: number;
  /**
   * Gets the raw next value, which can leave the clock's range: with step 5, 0 goes down to -5 and
   * 55 goes up to 60. The caller wraps it.
   */
  onChange: (next: number) => void;
}) {
  // From 07:03, "+" goes to 07:05: the steps land on the step's multiples.
  const up = Math.floor(value / step) * step + step;
  // Rounding up first keeps the nearest lower multiple in reach: with step 5, 3 gives 5 - 5 = 0,
  // where rounding down would give -5 and skip 0.
  const down = Math.ceil(value / step) * step - step;
  return (
    // A group of two buttons and the value between, read with the group's name.
    <View style={styles.stepper} role="group" aria-label={name}>
      <StepButton label={`Earlier ${name.toLowerCase()}`} sign="−" onPress={() => onChange(down)} />
      <Text style={styles.stepValue}>{String(value).padStart(2, '0')}</Text>
      <StepButton label={`Later ${name.toLowerCase()}`} sign="+" onPress={() => onChange(up)} />
    </View>
  );
}

/**
 * The sign alone says little to a screen reader, so the label names the button.
 */
function StepButton({
  label,
  sign,
  onPress,
}: {
  label: string;
  sign: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.stepButton}
    >
      <Text style={styles.stepSign}>{sign}</Text>
    </Pressable>
  );
}

/**
 * A stepper is at least 48 + 2 + 30 + 2 + 48 = 130 wide; the dialog's time row has to fit two of
 * them.
 */
const styles = StyleSheet.create({
  text: { color: FIXED_TEXT, fontSize: 14 },
  notice: { gap: 4 },
  link: { minHeight: 48, justifyContent: 'center', alignSelf: 'flex-start' },
  linkText: { color: BUTTON_BACKGROUND, fontSize: 14, fontWeight: '700' },
  choice: {
    minHeight: 48,
    minWidth: 64,
    paddingHorizontal: 12,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: FIELD_OUTLINE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: BUTTON_BACKGROUND, borderColor: BUTTON_BACKGROUND },
  choiceText: { color: FIXED_TEXT, fontSize: 16 },
  chosenText: { color: BUTTON_TEXT, fontWeight: '700' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  stepButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: FIELD_OUTLINE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepSign: { color: FIXED_TEXT, fontSize: 22, fontWeight: '700' },
  stepValue: { color: FIXED_TEXT, fontSize: 20, minWidth: 30, textAlign: 'center' },
});
