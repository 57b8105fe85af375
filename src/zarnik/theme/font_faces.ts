import type { FontWeight } from './font_weight';

/**
 * The faces the first screen (the splash, then home) draws. Start-up waits for these only; the
 * rest load meanwhile. The web build also asks for them before its script runs.
 */
export const FIRST_SCREEN_FONTS = [
  'Urbanist_700Bold',
  'Urbanist_800ExtraBold',
  'PlusJakartaSans_600SemiBold',
  'Roboto_600SemiBold',
  'ZkFontAwesomeSolid',
];

/** A text face the screens draw: its family, weight, loaded name and the full TTF it comes from. */
export type TextFace = { family: string; weight: FontWeight; name: string; ttf: string };

// One face per weight, and only the weights the screens draw. Custom fonts must be named by face:
// asking Android or a browser for weight 800 of a one-face family would fake the boldness.
export const TEXT_FACES: readonly TextFace[] = [
  face('Urbanist', 600, 'Urbanist_600SemiBold', 'urbanist/600SemiBold'),
  face('Urbanist', 700, 'Urbanist_700Bold', 'urbanist/700Bold'),
  face('Urbanist', 800, 'Urbanist_800ExtraBold', 'urbanist/800ExtraBold'),
  face('Plus Jakarta Sans', 500, 'PlusJakartaSans_500Medium', 'plus-jakarta-sans/500Medium'),
  face('Plus Jakarta Sans', 600, 'PlusJakartaSans_600SemiBold', 'plus-jakarta-sans/600SemiBold'),
  face('Plus Jakarta Sans', 700, 'PlusJakartaSans_700Bold', 'plus-jakarta-sans/700Bold'),
  face('Plus Jakarta Sans', 800, 'PlusJakartaSans_800ExtraBold', 'plus-jakarta-sans/800ExtraBold'),
  // Lato has no 800; CSS font matching takes the next heavier face for it.
  face('Lato', 900, 'Lato_900Black', 'lato/900Black'),
  face('Roboto Mono', 500, 'RobotoMono_500Medium', 'roboto-mono/500Medium'),
  face('Roboto', 600, 'Roboto_600SemiBold', 'roboto/600SemiBold'),
];

function face(family: string, weight: FontWeight, name: string, folder: string): TextFace {
  return { family, weight, name, ttf: `@expo-google-fonts/${folder}/${name}.ttf` };
}

const ICON_FONTS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/** The icon glyphs the screens draw, each set cut down to them (scripts/make_fonts.mjs). */
export const ICON_SETS = [
  {
    fontFamily: 'ZkFontAwesomeSolid',
    from: `${ICON_FONTS}/FontAwesome5_Solid.ttf`,
    glyphs: { 'align-justify': 0xf039 },
  },
  {
    fontFamily: 'ZkMaterialIcons',
    from: `${ICON_FONTS}/MaterialIcons.ttf`,
    glyphs: {
      'arrow-back': 0xe5c4,
      favorite: 0xe87d,
      'favorite-border': 0xe87e,
      search: 0xe8b6,
      share: 0xe80d,
    },
  },
] as const;
