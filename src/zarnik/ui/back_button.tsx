import { useNavigation } from '@react-navigation/native';

import { safePop } from '../nav/navigation';
import { ZarnikIconButton } from '../zarnik_icon_button';
import { useZarnikTheme } from '../zarnik_theme';

/** The top bar's back button: one step back, or to "/" when nothing lies beneath. */
export function BackButton() {
  const navigation = useNavigation();
  const theme = useZarnikTheme();
  return (
    <ZarnikIconButton
      icon={{
        family: 'MaterialIcons',
        name: 'arrow-back',
        size: 30,
        color: theme.primaryBackground,
      }}
      cornerRadius={30}
      sideLength={60}
      onPress={() => safePop(navigation)}
      accessibilityLabel="Back"
    />
  );
}
