import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

/** Names the screen in the browser's tab (and the history), as its page drawn at build does. */
export function usePageTitle(title: string | undefined): void {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
}
