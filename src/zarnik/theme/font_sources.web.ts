// In a browser every face is WOFF2 cut to the Latin letters (scripts/make_fonts.mjs): a fraction
// of the TTFs' weight on a first visit.
export const FONT_SOURCES: Record<string, number> = {
  Urbanist_600SemiBold: require('../../../assets/fonts/Urbanist_600SemiBold.woff2'),
  Urbanist_700Bold: require('../../../assets/fonts/Urbanist_700Bold.woff2'),
  Urbanist_800ExtraBold: require('../../../assets/fonts/Urbanist_800ExtraBold.woff2'),
  PlusJakartaSans_500Medium: require('../../../assets/fonts/PlusJakartaSans_500Medium.woff2'),
  PlusJakartaSans_600SemiBold: require('../../../assets/fonts/PlusJakartaSans_600SemiBold.woff2'),
  PlusJakartaSans_700Bold: require('../../../assets/fonts/PlusJakartaSans_700Bold.woff2'),
  PlusJakartaSans_800ExtraBold: require('../../../assets/fonts/PlusJakartaSans_800ExtraBold.woff2'),
  Lato_900Black: require('../../../assets/fonts/Lato_900Black.woff2'),
  RobotoMono_500Medium: require('../../../assets/fonts/RobotoMono_500Medium.woff2'),
  Roboto_600SemiBold: require('../../../assets/fonts/Roboto_600SemiBold.woff2'),
  ZkFontAwesomeSolid: require('../../../assets/fonts/ZkFontAwesomeSolid.woff2'),
  ZkMaterialIcons: require('../../../assets/fonts/ZkMaterialIcons.woff2'),
};
