import { useEffect, useState } from 'react';

import { onAppStateChange } from '../zarnik/platform/app_state';
import { exactAlarmsAllowed } from '../zarnik/platform/exact_alarms';
import {
  askNotificationPermission,
  type NotificationPermission,
  notificationPermission,
} from '../zarnik/platform/local_notifications';

/**
 * What the phone allows the reminder while its dialog is open: notifications, and exact alarms.
 * Both live in the system settings, which the dialog's links open, so each return to the app
 * reads them again; a permission taken back there shows as soon as the dialog opens.
 */
export function useReminderPermissions(visible: boolean) {
  const [permission, setPermission] = useState<NotificationPermission>();
  const [exact, setExact] = useState<boolean>();
  const [asking, setAsking] = useState(false);
  const [returns, setReturns] = useState(0);

  useEffect(() => {
    if (!visible) return;
    return onAppStateChange((status) => status === 'active' && setReturns((n) => n + 1));
  }, [visible]);

  useEffect(() => {
    if (!visible) return;
    let current = true;
    notificationPermission()
      .then((answer) => current && setPermission(answer))
      .catch(() => undefined);
    void exactAlarmsAllowed().then((answer) => current && setExact(answer));
    return () => {
      current = false;
    };
  }, [visible, returns]);

  /** Asks for notifications (the system's prompt, where it may still ask); true once granted. */
  const ask = async (): Promise<boolean> => {
    setAsking(true);
    const answer = await askNotificationPermission().catch((): NotificationPermission => 'refused');
    setAsking(false);
    setPermission(answer);
    return answer === 'granted';
  };

  return {
    asking,
    /** Notifications turned off for the app: the reminder cannot appear. */
    refused: permission === 'refused' || permission === 'blocked',
    /** Exact alarms taken away: the reminder may come late. Unknown until read. */
    exact,
    ask,
  };
}
