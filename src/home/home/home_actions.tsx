/*
 * Supplies the icon buttons of home's top bar. Favourites and search are opened here by
 * dispatching to the navigator, while the menu button hands its press to the caller, which holds
 * the panel's open state. Icon colours come from the theme; sizes are fixed.
 */
import { useNavigation } from '@react-navigation/native';

import { ZarnikIconButton } from '../../zarnik/zarnik_icon_button';
import { useZarnikTheme } from '../../zarnik/zarnik_theme';

/** The reader's own prayers and search, one tap away (favourites are in the panel too). */
export function HomeActions() {
  // Both buttons dispatch a plain PUSH, which puts a new screen on top of home, so going back
  // returns to it.
  const navigation = useNavigation();
  const theme = useZarnikTheme();
  // Each corner radius is half the side (24 of 48, 30 of 60), which makes the buttons round;
  // change the two together.
  return (
    <>
      <ZarnikIconButton
        icon={{
          family: 'MaterialIcons',
          name: 'favorite-border',
          size: 26,
          color: theme.primaryBackground,
        }}
        cornerRadius={24}
        sideLength={48}
        onPress={() => navigation.dispatch({ type: 'PUSH', payload: { name: 'Favourites' } })}
        accessibilityLabel="Open favourites"
      />
      <ZarnikIconButton
        icon={{
          family: 'MaterialIcons',
          name: 'search',
          size: 30,
          color: theme.primaryBackground,
        }}
        cornerRadius={30}
        sideLength={60}
        onPress={() => navigation.dispatch({ type: 'PUSH', payload: { name: 'Search' } })}
        accessibilityLabel="Search prayers"
      />
    </>
  );
}

/** Opens the side panel. */
export function MenuButton({ onPress }: { onPress: () => void }) {
  const theme = useZarnikTheme();
  return (
    <ZarnikIconButton
      icon={{
        family: 'FontAwesomeSolid',
        name: 'align-justify',
        size: 30,
        color: theme.primaryBackground,
      }}
      cornerRadius={30}
      sideLength={60}
      onPress={onPress}
      accessibilityLabel="Open menu"
    />
  );
}
