import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

export const APP_TITLE = 'Saint Elmsong Prayers';

/** The browser tab's title for a screen: its own name first, where it has one. */
export const documentTitle = (title?: string): string =>
  title ? `${title} – ${APP_TITLE}` : APP_TITLE;

/** Names the screen in the browser's tab (and the history), as its page drawn at build does. */
export function usePageTitle(title: string | undefined): void {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
}
