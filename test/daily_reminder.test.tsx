/*
 * Drives the daily reminder mostly through the rendered app, with notifications, permissions and
 * background tasks replaced by fakes. A test first puts the stored setting and the fakes in the
 * state it wants, then opens the preferences and renders, then works the dialog's controls or
 * calls `refreshReminder` directly. Results are read from three places: the screen, what the
 * notification fake holds as scheduled, and the JSON stored under `dailyReminder`. The fakes and
 * the storage are shared by all the tests, so their state has to be set before the app starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type CalendarIdentifier, getCalendars } from 'expo-localization';
import { Linking } from 'react-native';

import * as knownPrayers from '../src/backend/known_prayers';
import { refreshReminder } from '../src/reminder/daily_reminder';
import * as dailyPrayers from '../src/reminder/known_prayers';
import { KEPT_TEXT, LATE_TEXT, REFUSED_TEXT } from '../src/reminder/reminder_dialog';
import { DAYS_AHEAD } from '../src/reminder/reminder_plan';
import { defineReminderTask, reminderTaskReady } from '../src/reminder/reminder_task';
import { appStateChangedTo } from '../src/zarnik/platform/app_state';
import { Preferences } from '../src/zarnik/storage/preferences';
import { withPrayers } from './embedded_firestore';
import { fakeBackgroundTasks } from './fake_background_tasks';
import { fakeNotifications, PERMISSIONS } from './fake_notifications';
import { fakePermissions } from './fake_permissions';
import { openSidePanel, renderRouter } from './render';

/**
 * The titles all differ, because a scheduled reminder carries the title as its body and is traced
 * back to its prayer by it.
 */
const PRAYERS = [
  { id: 'a1', title: 'First light', text: 'Morning words' },
  { id: 'b2', title: 'Evening', text: 'Rest' },
  { id: 'c3', title: 'For Sailors at Sea', text: 'Calm the waves' },
];
const TITLES = PRAYERS.map((p) => p.title);
/**
 * Gives null when nothing was ever written: the missing item becomes the text 'null', which parses
 * to null. A setting turned off is an object with `on: false` instead, so the tests can tell the
 * two apart.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('dailyReminder')) ?? 'null');

let log: jest.SpyInstance;
// Runs before the tests of every group below, so a test changes the fakes after this and before it
// renders. `console.log` is silenced, but its calls are kept, and the tests of failures read their
// messages from it.
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  fakeNotifications.reset();
  fakePermissions.reset();
  await withPrayers(PRAYERS);
});
afterEach(() => log.mockRestore());

/**
 * The setting is written before the store is opened and the app rendered, so that the app starts
 * with it. With `storedValue` left out the storage is not touched, which lets a test put its own
 * raw text there first.
 */
async function startHome(storedValue?: unknown, path = '/home') {
  if (storedValue !== undefined)
    await AsyncStorage.setItem('dailyReminder', JSON.stringify(storedValue));
  await Preferences.open();
  renderRouter(path);
}

/**
 * Returns only once the dialog is drawn, so callers may look up its switch and summary without
 * waiting. The rows are awaited first, so that the panel is opened on a home page that has its
 * list.
 */
async function openDialog(storedValue?: unknown) {
  await startHome(storedValue);
  await screen.findAllByTestId('prayer-row');
  await openSidePanel();
  fireEvent.press(await screen.findByText('Daily reminder'));
  await screen.findByTestId('reminder-dialog');
}

/**
 * Sends `true` whatever the switch shows at the moment. Callers await it before they read the
 * screen, and use `waitFor` for the planning that goes on after it.
 */
const switchOn = () =>
  act(() => fireEvent(screen.getByTestId('reminder-switch'), 'valueChange', true));

describe('the daily reminder entry', () => {
  it('sits in the side panel just before "Favourites"', async () => {
    await startHome();
    await screen.findAllByTestId('prayer-row');
    await openSidePanel();
    await screen.findByTestId('side-panel');
    // Matches come in the order of the tree, so comparing the whole array checks the order, and
    // also that each text appears just once.
    const texts = screen.getAllByText(/^(Daily reminder|Favourites|Made with love)$/);
    expect(texts.map((t) => t.props.children)).toEqual([
      'Made with love',
      'Daily reminder',
      'Favourites',
    ]);
  });
});

describe('turning the reminder on', () => {
  // The columns after the name are the permission at the start, the answer given at the prompt,
  // whether the reminder ends up on, and how many prompts are shown. A plain refusal is asked
  // again (1 prompt), while a blocked one is not (0) and so needs no answer.
  it.each([
    ['given already (Android 12 and earlier)', PERMISSIONS.granted, undefined, true, 0],
    ['given at the prompt', PERMISSIONS.undetermined, PERMISSIONS.granted, true, 1],
    ['refused at the prompt', PERMISSIONS.undetermined, PERMISSIONS.denied, false, 1],
    ['refused before, asked again', PERMISSIONS.denied, PERMISSIONS.granted, true, 1],
    ['blocked: no prompt is shown', PERMISSIONS.blocked, undefined, false, 0],
  ])('with the permission %s', async (_case, permission, answer, on, prompts) => {
    fakeNotifications.permission = permission;
    fakeNotifications.answer = answer;
    await openDialog();
    await switchOn();
    expect(fakeNotifications.requests).toBe(prompts);
    // Stands before the branch because the channel is made in every case, even when the permission
    // is refused.
    expect(fakeNotifications.channels).toEqual(['daily-reminder']);
    if (on) {
      // Planning goes on after the switch has changed, hence the wait. Nothing was stored
      // beforehand, so the time saved is the default, 08:00.
      await waitFor(() => expect(fakeNotifications.scheduled).toHaveLength(DAYS_AHEAD));
      expect(await stored()).toEqual({ on: true, hour: 8, minute: 0 });
      expect(screen.queryByText(REFUSED_TEXT)).toBeNull();
      expect(screen.getByTestId('reminder-summary')).toHaveTextContent(
        `A reminder comes each day at 08:00 with the prayer of the day. ${KEPT_TEXT}`,
      );
    } else {
      expect(screen.getByText(REFUSED_TEXT)).toBeTruthy();
      expect(screen.getByTestId('reminder-summary')).toHaveTextContent('The reminder is off.');
      // A refusal writes no setting at all, not even one that is off.
      expect(await stored()).toBeNull();
      expect(fakeNotifications.scheduled).toEqual([]);
      // Checked straight after the press with no wait, so the handler has to call `sendIntent`
      // before anything asynchronous. The extra names the app's package, which tells the system
      // whose notification settings to show.
      const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue(undefined);
      fireEvent.press(screen.getByText('Open settings'));
      expect(sendIntent).toHaveBeenCalledWith('android.settings.APP_NOTIFICATION_SETTINGS', [
        { key: 'android.provider.extra.APP_PACKAGE', value: 'com.stelmsong.prayers' },
      ]);
    }
  });

  it('schedules one a day at the time, "Time to pray" with the prayer of the day, each opening it', async () => {
    await openDialog();
    await switchOn();
    fireEvent.press(screen.getByText('21:00'));
    fireEvent.press(screen.getByLabelText('Later minute'));
    // The preset gives 21:00 and one press on the later minute adds five, so 21:05. Plans for
    // 08:00 and 21:00 both have minute 0; waiting for a 5 makes sure that the plan examined below
    // is the one made after the last press.
    await waitFor(() => expect(fakeNotifications.scheduled[0]?.date.getMinutes()).toBe(5));
    const { scheduled } = fakeNotifications;
    expect(scheduled).toHaveLength(DAYS_AHEAD);
    for (const [i, notification] of scheduled.entries()) {
      expect([notification.date.getHours(), notification.date.getMinutes()]).toEqual([21, 5]);
      // Days next to each other never share a day of the month, even over a month's end (31, then
      // 1), so an equal number here would mean two reminders on one day.
      if (i > 0) expect(notification.date.getDate()).not.toBe(scheduled[i - 1]!.date.getDate());
      expect(notification.title).toBe('Time to pray');
      // The link must carry the id of the very prayer named in the body; a body that is no known
      // title finds no id and fails the next check.
      const prayer = PRAYERS.find((p) => p.title === notification.body);
      expect(notification.url).toBe(`stelmsong://prayers/${prayer?.id}`);
    }
    expect(await stored()).toEqual({ on: true, hour: 21, minute: 5 });
  });

  it('turned off, takes every reminder back', async () => {
    await openDialog({ on: true, hour: 7, minute: 0 });
    // The full plan has to be there first, or the empty list below could mean that nothing had
    // been scheduled yet.
    await waitFor(() => expect(fakeNotifications.scheduled).toHaveLength(DAYS_AHEAD));
    await act(() => fireEvent(screen.getByTestId('reminder-switch'), 'valueChange', false));
    await waitFor(() => expect(fakeNotifications.scheduled).toEqual([]));
    // Only `on` changes; the chosen time stays stored.
    expect(await stored()).toEqual({ on: false, hour: 7, minute: 0 });
    expect(screen.getByTestId('reminder-summary')).toHaveTextContent('The reminder is off.');
  });
});

describe('a reminder already on', () => {
  it('is planned again at each start, from the prayers the device knows', async () => {
    await startHome({ on: true, hour: 7, minute: 30 });
    await waitFor(() => expect(fakeNotifications.scheduled).toHaveLength(DAYS_AHEAD));
    // Without the prompt of this session, the channel they are posted on is made all the same.
    expect(fakeNotifications.channels).toEqual(['daily-reminder']);
    for (const notification of fakeNotifications.scheduled) {
      expect(TITLES).toContain(notification.body);
      expect([notification.date.getHours(), notification.date.getMinutes()]).toEqual([7, 30]);
    }
  });

  it("shares a read of the known prayers under way with today's card as home's list settles", async () => {
    // A read that takes its time, as one through a large bundle's cache does.
    const read = knownPrayers.queryKnownPrayers;
    // The promise's executor runs at once, so `finish` is already the real `resolve` when the test
    // calls it; the first value only gives the variable its type.
    let finish = () => undefined as void;
    const slow = new Promise<void>((resolve) => (finish = resolve));
    // `read` was taken before the spy went in, so it still runs the real query. Calling
    // `knownPrayers.queryKnownPrayers` inside the mock would call the mock again.
    const known = jest
      .spyOn(knownPrayers, 'queryKnownPrayers')
      .mockImplementation(() => slow.then(read));
    // Has no implementation of its own, so the real function still runs and the spy only counts
    // the calls.
    const asks = jest.spyOn(dailyPrayers, 'knownDailyPrayers');
    await startHome({ on: true, hour: 7, minute: 30 });
    await screen.findAllByTestId('prayer-row');
    // Both have asked while the read is under way: the plan and the card.
    await waitFor(() => expect(asks).toHaveBeenCalledTimes(2));
    await act(async () => finish());
    const card = await screen.findByLabelText(/^Today's prayer: /);
    // Which prayer is today's depends on the date, so any of the three titles will do.
    expect(TITLES).toContain(String(card.props.accessibilityLabel).replace("Today's prayer: ", ''));
    await waitFor(() => expect(fakeNotifications.scheduled).toHaveLength(DAYS_AHEAD));
    // Counted after both the card and the plan are finished: two asks, one read.
    expect(known).toHaveBeenCalledTimes(1);
    known.mockRestore();
    asks.mockRestore();
  });

  it('keeps the days planned when the device knows no prayer at the moment', async () => {
    await startHome({ on: true, hour: 7, minute: 30 });
    await waitFor(() => expect(fakeNotifications.scheduled).toHaveLength(DAYS_AHEAD));
    // Keeps the array itself, not a copy, because `toBe` below asks for the same array and not
    // just an equal one.
    const planned = fakeNotifications.scheduled;
    const known = jest
      .spyOn(knownPrayers, 'queryKnownPrayers')
      .mockResolvedValue({ records: [], whole: false });
    await act(() => refreshReminder());
    // Shows that the refresh got as far as asking for the prayers, so the unchanged plan is not
    // due to an earlier return.
    expect(known).toHaveBeenCalled();
    expect(fakeNotifications.scheduled).toBe(planned);
    // Turned on again from the dialog, it is planned even so, with a text that names no prayer.
    await act(() => refreshReminder({ settingChanged: true }));
    expect(fakeNotifications.scheduled[0]?.url).toBe('stelmsong://home');
    known.mockRestore();
  });

  it.each([
    ['broken JSON', '{on: true'],
    ['an impossible time', JSON.stringify({ on: true, hour: 31, minute: 0 })],
  ])('with %s stored is off, and the app starts as usual', async (_case, raw) => {
    // Written raw, since `startHome` would stringify it, and the broken text would then be a valid
    // JSON string. The two cases fail at different points: '{on: true' cannot be parsed, while
    // hour 31 parses and has to be turned down by its range.
    await AsyncStorage.setItem('dailyReminder', raw);
    await openDialog();
    expect(screen.getByTestId('reminder-summary')).toHaveTextContent('The reminder is off.');
    expect(fakeNotifications.scheduled).toEqual([]);
  });
});

describe('a permission taken back in the system settings', () => {
  it.each([
    ['refused', PERMISSIONS.denied],
    ['blocked', PERMISSIONS.blocked],
  ])(
    '(%s) shows the switch off with the reason, keeps the setting, and opens the notification settings',
    async (_case, permission) => {
      fakeNotifications.permission = permission;
      await openDialog({ on: true, hour: 7, minute: 30 });
      await waitFor(() => expect(screen.getByText(REFUSED_TEXT)).toBeTruthy());
      // The switch shows the setting and the permission together: off here, although the stored
      // setting below is still on. Keeping that setting is what lets the reminder show as on again
      // once the permission is given back.
      expect(screen.getByTestId('reminder-switch')).toHaveProp('on', false);
      expect(screen.getByTestId('reminder-summary')).toHaveTextContent('The reminder is off.');
      expect(await stored()).toEqual({ on: true, hour: 7, minute: 30 });
      // Where the system cannot open them directly, the app's page is next best.
      const sendIntent = jest
        .spyOn(Linking, 'sendIntent')
        .mockRejectedValue(new Error('No Activity'));
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      fireEvent.press(screen.getByText('Open settings'));
      // The fallback runs only after the rejection of `sendIntent` has been handled, so it needs a
      // wait.
      await waitFor(() => expect(openSettings).toHaveBeenCalled());
      expect(sendIntent).toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith(
        'Notification settings could not be opened: Error: No Activity',
      );
    },
  );
});

describe('the exact minute', () => {
  // Android schedules at the minute only for apps allowed "Alarms & reminders"; else it may hold
  // the reminder back by up to an hour, and the dialog says so.
  it.each([
    ['allowed', true, { on: true, hour: 7, minute: 0 }, false],
    ['not allowed', false, { on: true, hour: 7, minute: 0 }, true],
    ['not allowed, with the reminder off', false, { on: false, hour: 7, minute: 0 }, false],
    [
      'not to be read',
      new Error('RNPermissions not found'),
      { on: true, hour: 7, minute: 0 },
      false,
    ],
  ])(
    '%s: warns of a late reminder only when it may be late',
    async (_case, exact, setting, late) => {
      // An Error here stands for a state that cannot be read. The dialog then gives no warning,
      // and the cause goes to the log.
      fakePermissions.exactAlarms = exact;
      await openDialog(setting);
      // Lets the pending read of the permission settle. Without it, the cases that expect no
      // warning could pass just because the answer had not arrived.
      await act(() => Promise.resolve());
      expect(screen.queryByText(LATE_TEXT) !== null).toBe(late);
      if (exact instanceof Error)
        expect(log).toHaveBeenCalledWith(
          'Exact alarms: could not be read: Error: RNPermissions not found',
        );
    },
  );

  it('shows as soon as the reminder is turned on, and goes once the setting is given', async () => {
    fakePermissions.exactAlarms = false;
    await openDialog();
    // Exact alarms are refused already, but with the reminder off there is nothing to be late, so
    // the warning seen below comes from turning it on.
    expect(screen.queryByText(LATE_TEXT)).toBeNull();
    await switchOn();
    await waitFor(() => expect(screen.getByText(LATE_TEXT)).toBeTruthy());
    fireEvent.press(screen.getByText('Open Alarms & reminders'));
    await waitFor(() => expect(fakePermissions.opened).toEqual(['alarms']));
    // The user allows it and comes back: the dialog reads it again.
    fakePermissions.exactAlarms = true;
    await act(async () => appStateChangedTo('active'));
    await waitFor(() => expect(screen.queryByText(LATE_TEXT)).toBeNull());
    expect(screen.getByTestId('reminder-switch')).toHaveProp('on', true);
  });

  it('reads a notification permission given in the settings on the way back too', async () => {
    fakeNotifications.permission = PERMISSIONS.blocked;
    await openDialog({ on: true, hour: 7, minute: 0 });
    await waitFor(() => expect(screen.getByText(REFUSED_TEXT)).toBeTruthy());
    // Changed before the app becomes active, because the dialog reads the permission again at that
    // moment. The switch is not touched: the stored setting was on all along.
    fakeNotifications.permission = PERMISSIONS.granted;
    await act(async () => appStateChangedTo('active'));
    await waitFor(() => expect(screen.queryByText(REFUSED_TEXT)).toBeNull());
    expect(screen.getByTestId('reminder-switch')).toHaveProp('on', true);
  });
});

describe('a move to another time zone while the app runs', () => {
  // Changes only the zone that the system reports; `Date` keeps the engine's own, as on a phone
  // that has travelled with the app running. The other calendar fields are there to satisfy the
  // type.
  const inZone = (zone: string) =>
    jest.mocked(getCalendars).mockReturnValue([
      {
        calendar: 'gregory' as CalendarIdentifier,
        timeZone: zone,
        uses24hourClock: true,
        firstWeekday: 2,
      },
    ]);
  /** The scheduled times as the clocks of `zone` read them. */
  const clocks = (zone: string) =>
    new Set(
      fakeNotifications.scheduled.map((notification) =>
        new Intl.DateTimeFormat('en-GB', {
          timeZone: zone,
          hour: '2-digit',
          minute: '2-digit',
          hourCycle: 'h23',
        }).format(notification.date),
      ),
    );
  // A mocked return value outlasts its test, so the engine's zone is put back for the tests that
  // follow.
  afterEach(() => inZone(Intl.DateTimeFormat().resolvedOptions().timeZone));

  it("plans the reminder at its time on the new zone's clocks, across summer time too", async () => {
    inZone('Europe/London');
    // From 1 March: both zones change to summer time within the days planned.
    const now = () => new Date('2027-03-01T12:00:00Z');
    // No screen is rendered: the plan is asked for directly and `now` is handed in, so the dates
    // do not depend on the day the test runs.
    await AsyncStorage.setItem('dailyReminder', JSON.stringify({ on: true, hour: 7, minute: 0 }));
    await Preferences.open();
    await act(() => refreshReminder({ now }));
    // A set with one entry means that every reminder reads 07:00. In London that is 07:00 UTC
    // until the clocks change on 28 March 2027 and 06:00 UTC from then on; adding 24 hours each
    // day would bring an 08:00 into the set.
    expect(clocks('Europe/London')).toEqual(new Set(['07:00']));
    // London → New York, whatever zone the engine still keeps: the plan made as the app comes
    // back to the front follows New York's clocks.
    inZone('America/New_York');
    // The same `now` and setting, so only the zone differs. 07:00 in New York is 12:00 UTC, and
    // 11:00 UTC from 14 March; a London plan left in place would read 02:00 there at first.
    await act(() => refreshReminder({ now }));
    expect(fakeNotifications.scheduled).toHaveLength(DAYS_AHEAD);
    expect(clocks('America/New_York')).toEqual(new Set(['07:00']));
  });
});

describe('the plan made again in the background, with the app closed', () => {
  const TASK = 'daily-reminder-plan';
  // Done once for the group, before any test runs the task. Its work is a `refreshReminder()`
  // without `settingChanged`, so it plans from the setting already stored.
  beforeAll(() => {
    defineReminderTask(() => refreshReminder());
    reminderTaskReady();
  });
  beforeEach(() => fakeBackgroundTasks.reset());
  afterEach(() =>
    jest.mocked(getCalendars).mockReturnValue([
      {
        calendar: 'gregory' as CalendarIdentifier,
        timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
        uses24hourClock: true,
        firstWeekday: 2,
      },
    ]),
  );

  it('runs while the reminder is on, follows the zone the phone is in, and stops when it is off', async () => {
    await openDialog();
    await switchOn();
    await waitFor(() => expect(fakeBackgroundTasks.registered.get(TASK)).toBeDefined());
    expect(fakeBackgroundTasks.registered.get(TASK)?.minimumInterval).toBeLessThanOrEqual(60);
    // The phone moves from the engine's zone to Tokyo while the app stays closed.
    jest.mocked(getCalendars).mockReturnValue([
      {
        calendar: 'gregory' as CalendarIdentifier,
        timeZone: 'Asia/Tokyo',
        uses24hourClock: true,
        firstWeekday: 2,
      },
    ]);
    // Emptied so that whatever is found after the run was scheduled by the task and not by the
    // switch.
    fakeNotifications.scheduled = [];
    await act(() => fakeBackgroundTasks.run(TASK));
    expect(fakeNotifications.scheduled).toHaveLength(DAYS_AHEAD);
    const tokyo = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Asia/Tokyo',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    // 08:00 is the default time, as nothing was stored before. In Tokyo it is 23:00 UTC of the day
    // before, all year round, so one entry is right on any date.
    expect(new Set(fakeNotifications.scheduled.map((n) => tokyo.format(n.date)))).toEqual(
      new Set(['08:00']),
    );
    await act(() => fireEvent(screen.getByTestId('reminder-switch'), 'valueChange', false));
    // Turning the reminder off also takes the task's registration away, which happens some time
    // after the switch changes.
    await waitFor(() => expect(fakeBackgroundTasks.registered.has(TASK)).toBe(false));
  });
});

describe('tapping a reminder', () => {
  it('opens its prayer while the app runs', async () => {
    await startHome({ on: true, hour: 7, minute: 30 });
    await waitFor(() => expect(fakeNotifications.scheduled).toHaveLength(DAYS_AHEAD));
    // The first reminder's prayer depends on the day, so the test looks for that reminder's own
    // body and not a fixed title. The title may appear more than once on the page, hence
    // `getAllByText`.
    const [first] = fakeNotifications.scheduled;
    act(() => fakeNotifications.tap(first!.url));
    expect(await screen.findByTestId('prayer-text')).toBeTruthy();
    expect(screen.getAllByText(first!.body).length).toBeGreaterThan(0);
  });

  it('opens its prayer when the tap starts the app', async () => {
    // Set before the app is rendered, because it stands for the tap that started it. No reminder
    // is stored and the start is at '/', so only this link can lead to the words of prayer c3.
    fakeNotifications.opening = fakeNotifications.responseTo('stelmsong://base?app64=c3');
    await startHome(undefined, '/');
    expect(await screen.findByTestId('prayer-text')).toHaveTextContent('Calm the waves');
    // Read once: the app started again (a reload) does not open it a second time.
    expect(fakeNotifications.opening).toBeNull();
  });
});
