import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { Linking } from 'react-native';

import { withinPatience } from '../patience';
import { onNotificationOpened, urlOfOpeningNotification } from '../platform/local_notifications';

type Sources = Pick<LinkingOptions<ParamListBase>, 'getInitialURL' | 'subscribe'>;

// React Native can leave the initial link unanswered; the router then starts where it would.
const INITIAL_LINK_PATIENCE_MS = 150;

/**
 * The links the router follows on a phone: the system's, and those of the notifications the app
 * posted (a tap on one opens its link, as a row's would), whether it started the app or not.
 */
export const notificationLinking: Sources = {
  getInitialURL: async () => {
    const link = await withinPatience(Linking.getInitialURL(), INITIAL_LINK_PATIENCE_MS, null);
    return link ?? urlOfOpeningNotification() ?? null;
  },
  subscribe: (listener) => {
    const links = Linking.addEventListener('url', ({ url }) => listener(url));
    const stopNotifications = onNotificationOpened(listener);
    return () => {
      links.remove();
      stopNotifications();
    };
  },
};
