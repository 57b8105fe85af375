/*
 * Checks how the theme mode is read from storage, which palette a brightness selects, and how text
 * styles turn a family and weight into a font face. The mode tests write to the mocked or real
 * storage first and then initialize the theme, because the mode is expected to ignore storage
 * until that has happened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import {
  DarkModeTheme,
  LightModeTheme,
  TextStyleHelper,
  ZarnikTheme,
  ZkTextStyle,
} from './zarnik_theme';

describe('ZarnikTheme.themeMode', () => {
  // The theme is static and outlives a test, so both it and the storage start empty for each case.
  beforeEach(async () => {
    ZarnikTheme.reset();
    await AsyncStorage.clear();
  });

  it('follows the system before the store is open', async () => {
    // A dark setting is stored but initialize is not called, so the answer must still be the
    // system's.
    await AsyncStorage.setItem('__theme_mode__', 'true');
    expect(ZarnikTheme.themeMode).toBe('system');
  });

  // Only the JSON booleans choose a mode; other types, broken JSON and an empty store fall back to
  // the system.
  it.each([
    ['nothing stored', null, 'system'],
    ['true', 'true', 'dark'],
    ['false', 'false', 'light'],
    ['a text', '"dark"', 'system'],
    ['a number', '1', 'system'],
    ['unreadable JSON', '{', 'system'],
  ])('reads %s as %s', async (_name, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('__theme_mode__', stored);
    await ZarnikTheme.initialize();
    expect(ZarnikTheme.themeMode).toBe(expected);
  });
});

describe('palettes and text roles', () => {
  it('chooses the palette from the ambient brightness', () => {
    expect(ZarnikTheme.of({ dark: true })).toBeInstanceOf(DarkModeTheme);
    expect(ZarnikTheme.of({ dark: false })).toBeInstanceOf(LightModeTheme);
    const dark = new DarkModeTheme();
    const light = new LightModeTheme();
    // The dark background is the same colour as the light palette's text.
    expect([dark.primaryText, dark.primaryBackground]).toEqual(['#ffffff', light.primaryText]);
    expect([dark.primary, dark.error, dark.info]).toEqual([light.primary, light.error, light.info]);
  });

  it.each([
    ['light', new LightModeTheme(), '#0b191e'],
    ['dark', new DarkModeTheme(), '#ffffff'],
  ])('gives the %s headline in Urbanist 24/600, drawn with the 600 face', (_name, theme, color) => {
    // The size of 24 becomes 1.5rem in a browser, at 16 pixels to the rem.
    const style = theme.headlineMedium;
    expect([style.fontFamily, style.fontSize, style.fontWeight, style.color]).toEqual([
      'Urbanist',
      24,
      600,
      color,
    ]);
    // Pixels on Android; rem in a browser, so that text follows the browser's font size.
    expect(style.style).toMatchObject({
      fontFamily: 'Urbanist_600SemiBold',
      fontSize: Platform.OS === 'web' ? '1.5rem' : 24,
      color,
    });
    // The face name already carries the weight, so the drawn style must not give it a second time.
    expect(style.style.fontWeight).toBeUndefined();
  });

  it('overrides the family and colour, keeping size, weight and slant but not letter spacing', () => {
    const base = new ZkTextStyle({
      fontFamily: 'Urbanist',
      color: '#000000',
      fontSize: 17,
      fontWeight: 700,
      letterSpacing: 2,
      fontStyle: 'italic',
    });
    // Size and weight are left out here, so 17 and 700 carry over, while the letter spacing of 2
    // drops to 0.
    const kept = TextStyleHelper.override(base, {
      fontFamily: 'Plus Jakarta Sans',
      color: '#ff0000',
    });
    expect([kept.fontSize, kept.fontWeight, kept.letterSpacing, kept.fontStyle]).toEqual([
      17,
      700,
      0,
      'italic',
    ]);
    // Values given explicitly replace the base: weight 800 selects the 800 face instead of 700.
    const bigger = TextStyleHelper.override(base, {
      fontFamily: 'Urbanist',
      color: '#fff',
      fontSize: 20,
      fontWeight: 800,
    });
    expect(bigger.style.fontFamily).toBe('Urbanist_800ExtraBold');
  });

  // The weight asked for need not match the face drawn: Lato has no 800, so the 900 face is
  // expected.
  it.each([
    ['Lato', 800, 'Lato_900Black'],
    ['Plus Jakarta Sans', 500, 'PlusJakartaSans_500Medium'],
    ['Roboto', 600, 'Roboto_600SemiBold'],
  ] as const)('draws %s %i with the face %s', (family, weight, face) => {
    expect(
      TextStyleHelper.override(new LightModeTheme().bodyMedium, {
        fontFamily: family,
        color: '#000',
        fontWeight: weight,
      }).style.fontFamily,
    ).toBe(face);
  });
});
