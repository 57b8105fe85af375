// What the native stack's web view takes from the navigation elements, without the header: every
// screen has `headerShown: false`, so the header, its buttons and search bar, and the colour
// library they use stay out of the web bundle (metro.config.js points the stack's view here).
export {
  getHeaderTitle,
  HeaderBackContext,
  SafeAreaProviderCompat,
  Screen,
  useHeaderHeight,
} from '@react-navigation/elements';

export const Header = () => null;
export const HeaderBackButton = () => null;
