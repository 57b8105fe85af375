import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, type HostInstance } from 'react-native';

import { DailyReminderDialog } from '../../reminder/daily_reminder';
import { settings } from '../../settings';
import { showPrivacyOptions, usePrivacyOptionsRequired } from '../../zarnik/ads/ad_consent';
import { shareText } from '../../zarnik/platform/share_text';
import { returnFocusHere } from '../../zarnik/ui/modal_focus';
import { getWidgetBoundingBox, launchURL } from '../../zarnik/zarnik_util';

/**
 * Home's side panel: whether it is open, and what each of its entries does. The panel stays open
 * under a page one of its entries opens (Back finds it so, with focus on that entry); it closes
 * for the reminder's dialog, and on a back step taken on home itself.
 */
export function useSidePanel() {
  const navigation = useNavigation();
  const route = useRoute();
  const shown = useIsFocused();
  const [open, setOpen] = useState(false);
  const [closeAtOnce, setCloseAtOnce] = useState(false);
  const [note, setNote] = useState<string>();
  const [reminderOpen, setReminderOpen] = useState(false);
  const privacyOptionsRequired = usePrivacyOptionsRequired();
  const close = useCallback(() => setOpen(false), []);

  useEffect(() => {
    if (!open || !shown) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [open, shown]);

  const openPage = (name: 'Privacy' | 'Favourites') => {
    returnFocusHere(route.name);
    navigation.dispatch({ type: 'PUSH', payload: { name } });
  };

  const share = async (shareTextView: HostInstance | null) => {
    const origin = await getWidgetBoundingBox({ current: shareTextView });
    // Closing the share sheet without sharing rejects: nothing to say then.
    const outcome = await shareText(settings.storeLink, origin).catch(() => undefined);
    setNote(outcome === 'copied' ? 'Copied' : undefined);
  };

  return {
    open,
    /** The menu button: the panel slides in. */
    show: () => {
      setCloseAtOnce(false);
      setOpen(true);
    },
    reminderOpen,
    closeReminder: () => setReminderOpen(false),
    /** What `SidePanel` takes. */
    panelProps: {
      open,
      shown,
      closeAtOnce,
      contactEmail: settings.contactEmail,
      onClose: close,
      onPrivacy: () => openPage('Privacy'),
      onFavourites: () => openPage('Favourites'),
      onReminder:
        DailyReminderDialog &&
        (() => {
          setCloseAtOnce(true);
          setOpen(false);
          setReminderOpen(true);
        }),
      onEmail: () => launchURL(`mailto:${settings.contactEmail}`),
      onShare: share,
      note,
      privacyOptionsRequired,
      onPrivacyOptions: () => void showPrivacyOptions(),
    },
  };
}
