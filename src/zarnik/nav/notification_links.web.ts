import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

// A browser follows its own address; the app posts no notifications there.
export const notificationLinking: Pick<
  LinkingOptions<ParamListBase>,
  'getInitialURL' | 'subscribe'
> = {};
