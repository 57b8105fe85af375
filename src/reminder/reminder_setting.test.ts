/*
 * Checks that parseReminder makes a usable setting of whatever was stored: a bad hour or minute
 * gives REMINDER_OFF as a whole, while a bad on flag only turns the reminder off and keeps the
 * time.
 */
import { parseReminder, REMINDER_OFF } from './reminder_setting';

describe('the stored daily reminder', () => {
  // A list passes the object check but has no hour, so it fails at the time check.
  it.each([
    ['on at 07:30', { on: true, hour: 7, minute: 30 }, { on: true, hour: 7, minute: 30 }],
    [
      'off, with its time kept',
      { on: false, hour: 21, minute: 0 },
      { on: false, hour: 21, minute: 0 },
    ],
    ['on not exactly true', { on: 'yes', hour: 7, minute: 0 }, { on: false, hour: 7, minute: 0 }],
    ['absent', undefined, REMINDER_OFF],
    ['not an object', 'on', REMINDER_OFF],
    ['null', null, REMINDER_OFF],
    ['an hour past the day', { on: true, hour: 24, minute: 0 }, REMINDER_OFF],
    ['a negative minute', { on: true, hour: 8, minute: -5 }, REMINDER_OFF],
    ['a fractional hour', { on: true, hour: 7.5, minute: 0 }, REMINDER_OFF],
    ['a time as text', { on: true, hour: '7', minute: '0' }, REMINDER_OFF],
    ['a list', [true, 7, 0], REMINDER_OFF],
  ])('%s reads as it should, never a crash', (_case, stored, expected) => {
    expect(parseReminder(stored)).toEqual(expected);
  });
});
