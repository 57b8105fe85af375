import { Lato_900Black } from '@expo-google-fonts/lato/900Black';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { RobotoMono_500Medium } from '@expo-google-fonts/roboto-mono/500Medium';
import { Urbanist_600SemiBold } from '@expo-google-fonts/urbanist/600SemiBold';
import { Urbanist_700Bold } from '@expo-google-fonts/urbanist/700Bold';
import { Urbanist_800ExtraBold } from '@expo-google-fonts/urbanist/800ExtraBold';

// On Android the app carries the full TTF faces, and the icon fonts cut to the glyphs drawn.
export const FONT_SOURCES: Record<string, number> = {
  Urbanist_600SemiBold,
  Urbanist_700Bold,
  Urbanist_800ExtraBold,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
  PlusJakartaSans_800ExtraBold,
  Lato_900Black,
  RobotoMono_500Medium,
  Roboto_600SemiBold,
  ZkFontAwesomeSolid: require('../../../assets/fonts/ZkFontAwesomeSolid.ttf'),
  ZkMaterialIcons: require('../../../assets/fonts/ZkMaterialIcons.ttf'),
};
