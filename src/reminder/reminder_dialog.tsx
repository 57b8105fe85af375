/*
 * Shows the modal in which the reader turns the daily reminder on or off and picks its time. The
 * switch, the preset times and the two steppers each build a complete new setting from the current
 * one and hand it to one save step, which stores it and then starts a refresh of the reminder.
 * There is no draft to confirm, so closing the dialog keeps what was chosen. Turning the reminder
 * on goes through a permission request first, and the state of the permissions decides which
 * notices appear and whether the switch shows as on.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { openExactAlarmSettings } from '../zarnik/platform/exact_alarms';
import { openNotificationSettings } from '../zarnik/platform/local_notifications';
import {
  BUTTON_BACKGROUND,
  BUTTON_TEXT,
  FIELD_OUTLINE,
  FIXED_TEXT,
  PANEL_BACKGROUND,
  SCRIM,
} from '../zarnik/theme/fixed_colors';
import { Choice, Notice, Stepper } from './reminder_controls';
import { useReminderPermissions } from './reminder_permissions';
import { refreshReminder } from './reminder_schedule';
import { clockTime, type ReminderSetting, useReminderSetting } from './reminder_setting';

// Morning, midday, evening and night: most people pray at one of these.
const TIME_CHOICES = [
  { hour: 7, minute: 0 },
  { hour: 8, minute: 0 },
  { hour: 12, minute: 0 },
  { hour: 18, minute: 0 },
  { hour: 21, minute: 0 },
] as const;

/**
 * Shown whenever `refused` is true, whether the stored setting is on or off.
 */
export const REFUSED_TEXT =
  'Notifications are turned off for St Elmsong Prayers, so the reminder cannot appear.';

/**
 * Shown only while the reminder is in effect and `exact` is strictly false; any other value of
 * `exact` brings no notice.
 */
export const LATE_TEXT =
  'The reminder may come up to an hour late: Android keeps the exact minute for apps allowed to set alarms and reminders.';

// What the phone cannot do for the reminder, said where the reminder is set.
export const KEPT_TEXT =
  'With the app closed it follows a new time zone or clock within about an hour, while the phone is online; a reminder due while the phone is off is skipped.';

/**
 * `visible` belongs to the parent: Done and the system's back request only call `onClose`, and the
 * dialog goes away once the parent passes false.
 */
export type ReminderDialogProps = { visible: boolean; onClose: () => void };

/** The daily reminder's dialog: on or off, and the time of day. */
export function ReminderDialog({ visible, onClose }: ReminderDialogProps) {
  const [setting, store] = useReminderSetting();
  // `asking` disables the switch, so it cannot start a second request while one is open.
  const { asking, refused, exact, ask } = useReminderPermissions(visible);

  // The setting is stored before the refresh starts, because the refresh is told only that
  // something changed, not the new values. The refresh is not awaited, so the dialog does not wait
  // for it.
  const save = (next: ReminderSetting) => {
    store(next);
    void refreshReminder({ settingChanged: true });
  };

  const turn = async (on: boolean) => {
    // Turning off needs no permission, so it is saved at once. The hour and minute are carried
    // over, and turning on again brings back the same time.
    if (!on) return save({ ...setting, on: false });
    // When `ask` resolves to false nothing is stored, and the switch, whose value comes from the
    // setting, stays off.
    if (await ask()) save({ ...setting, on: true });
  };

  // A permission taken back in the system settings turns the reminder off in fact: the switch
  // says so, beside the reason. The setting is kept, so that the reminder comes back with it.
  const on = setting.on && !refused;
  // True when hour and minute together match no preset: 07:00 matches the first, while 07:05
  // matches none, so no choice is marked and the steppers alone show the time.
  const custom = !TIME_CHOICES.some((t) => t.hour === setting.hour && t.minute === setting.minute);

  // The steppers' out-of-range values are wrapped below: hour 24 becomes 0, and hour -1 becomes
  // (-1 + 24) % 24 = 23. The 24 is added first because % keeps the sign of a negative number.
  // Minutes wrap by themselves, so "+" at 07:55 gives 07:00 and the hour stays.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.scrim}>
        <View
          style={styles.card}
          accessibilityViewIsModal
          role="dialog"
          aria-modal
          aria-label="Daily reminder"
          testID="reminder-dialog"
        >
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={styles.title} accessibilityRole="header">
              Daily reminder
            </Text>
            <View style={styles.switchRow}>
              <Text style={styles.label}>Remind me each day</Text>
              <Switch
                value={on}
                disabled={asking}
                onValueChange={(on) => void turn(on)}
                accessibilityLabel="Remind me each day"
                trackColor={{ true: BUTTON_BACKGROUND, false: FIELD_OUTLINE }}
                thumbColor={BUTTON_TEXT}
                testID="reminder-switch"
              />
            </View>
            {refused && (
              <Notice
                text={REFUSED_TEXT}
                action="Open settings"
                onPress={openNotificationSettings}
                testID="reminder-refused"
              />
            )}
            {on && exact === false && (
              <Notice
                text={LATE_TEXT}
                action="Open Alarms & reminders"
                onPress={openExactAlarmSettings}
                testID="reminder-late"
              />
            )}
            <Text style={styles.label} accessibilityRole="header">
              Time
            </Text>
            <View style={styles.choices} role="radiogroup" aria-label="Time">
              {TIME_CHOICES.map((time) => (
                <Choice
                  key={clockTime(time)}
                  label={clockTime(time)}
                  selected={!custom && time.hour === setting.hour && time.minute === setting.minute}
                  onPress={() => save({ ...setting, ...time })}
                />
              ))}
            </View>
            <Text style={styles.label}>Or another time</Text>
            <View style={styles.custom}>
              <Stepper
                name="Hour"
                value={setting.hour}
                onChange={(hour) => save({ ...setting, hour: (hour + 24) % 24 })}
              />
              <Text style={styles.colon}>:</Text>
              <Stepper
                name="Minute"
                value={setting.minute}
                step={5}
                onChange={(minute) => save({ ...setting, minute: (minute + 60) % 60 })}
              />
            </View>
            <Text style={styles.text} accessibilityLiveRegion="polite" testID="reminder-summary">
              {on
                ? `A reminder comes each day at ${clockTime(setting)} with the prayer of the day. ${KEPT_TEXT}`
                : 'The reminder is off.'}
            </Text>
            <Pressable onPress={onClose} accessibilityRole="button" style={styles.done}>
              <Text style={styles.doneText}>Done</Text>
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * On a 360-wide phone the card is 324 wide, and 2 × 20 of padding leaves 284 for the time row.
 * Wider step buttons or gaps would wrap the minutes onto a second line. The card's `maxHeight`
 * works with the scroll view inside it, so Done can still be reached when large text makes the
 * content taller than the screen.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: SCRIM, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: PANEL_BACKGROUND,
    borderRadius: 16,
    width: '90%',
    maxWidth: 400,
    maxHeight: '90%',
  },
  content: { padding: 20, gap: 12 },
  title: { color: FIXED_TEXT, fontSize: 20, fontWeight: '700' },
  label: { color: FIXED_TEXT, fontSize: 16, fontWeight: '600', flexShrink: 1 },
  text: { color: FIXED_TEXT, fontSize: 14 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    minHeight: 48,
  },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // Centred, and narrow enough for a 360-wide phone's card (280 of its 284): even margins.
  custom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 6,
  },
  colon: { color: FIXED_TEXT, fontSize: 20, fontWeight: '700' },
  done: {
    minHeight: 48,
    alignSelf: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderRadius: 24,
    backgroundColor: BUTTON_BACKGROUND,
  },
  doneText: { color: BUTTON_TEXT, fontSize: 16, fontWeight: '700' },
});
