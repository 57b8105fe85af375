import { useTheme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

import { Preferences } from './storage/preferences';
import { FIXED_TEXT, TEXT_BOX_BACKGROUND } from './theme/fixed_colors';
import { fontStack } from './theme/font_stack';
import { fontFace, type FontWeight } from './theme/fonts';
import { textSize } from './theme/text_units';
import { THEME_MODE_KEY } from './theme/theme_mode_key';

export type ThemeMode = 'system' | 'light' | 'dark';

type FontStyle = 'normal' | 'italic';

/** A text style in the app's terms: a Google Fonts family and a weight, not a face name. */
export class ZkTextStyle {
  readonly fontFamily: string;
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly letterSpacing: number;
  readonly fontStyle: FontStyle;
  /** What React Native draws: the loaded face for this family and weight. */
  readonly style: TextStyle;

  constructor(fields: {
    fontFamily: string;
    color: string;
    fontSize: number;
    fontWeight: FontWeight;
    letterSpacing?: number;
    fontStyle?: FontStyle;
  }) {
    this.fontFamily = fields.fontFamily;
    this.color = fields.color;
    this.fontSize = fields.fontSize;
    this.fontWeight = fields.fontWeight;
    this.letterSpacing = fields.letterSpacing ?? 0;
    this.fontStyle = fields.fontStyle ?? 'normal';
    const face = fontFace(this.fontFamily, this.fontWeight);
    this.style = {
      ...(face
        ? { fontFamily: fontStack(face) }
        : { fontWeight: String(this.fontWeight) as TextStyle['fontWeight'] }),
      color: this.color,
      fontSize: textSize(this.fontSize),
      letterSpacing: this.letterSpacing,
      fontStyle: this.fontStyle,
    };
    Object.freeze(this);
  }
}

/** The font loader: a style of the given Google Fonts family. */
export function googleFont(
  fontFamily: string,
  fields: { color: string; fontSize: number; fontWeight: FontWeight; fontStyle?: FontStyle },
): ZkTextStyle {
  return new ZkTextStyle({ fontFamily, letterSpacing: 0, ...fields });
}

export const TextStyleHelper = {
  /** A style of another family and colour, keeping the base's size, weight and slant unless given. */
  override(
    base: ZkTextStyle,
    options: { fontFamily: string; color: string; fontSize?: number; fontWeight?: FontWeight },
  ): ZkTextStyle {
    return googleFont(options.fontFamily, {
      color: options.color,
      fontSize: options.fontSize ?? base.fontSize,
      fontWeight: options.fontWeight ?? base.fontWeight,
      fontStyle: base.fontStyle,
    });
  },
};

export class ThemeTypography {
  constructor(readonly theme: ZarnikTheme) {}

  get headlineMedium(): ZkTextStyle {
    return googleFont('Urbanist', { color: this.theme.primaryText, fontSize: 24, fontWeight: 600 });
  }

  get bodyMedium(): ZkTextStyle {
    return googleFont('Plus Jakarta Sans', {
      color: this.theme.primaryText,
      fontSize: 14,
      fontWeight: 500,
    });
  }
}

/** The palette of one brightness: six colour roles and two text roles. */
export abstract class ZarnikTheme {
  private static preferences: Preferences | undefined;

  abstract readonly primary: string;
  abstract readonly primaryText: string;
  abstract readonly primaryBackground: string;
  abstract readonly secondaryBackground: string;
  abstract readonly error: string;
  abstract readonly info: string;
  /** Where long text is read: the prayer's box, the policy's and the side panel. */
  abstract readonly readingSurface: string;
  abstract readonly readingText: string;
  /** The side panel's links, on the reading surface. */
  abstract readonly panelLink: string;

  /** Opens the preferences store, so that `themeMode` can answer synchronously afterwards. */
  static async initialize(): Promise<void> {
    ZarnikTheme.preferences = await Preferences.open();
  }

  /** The stored mode: true is dark, false light, anything else follows the device. */
  static get themeMode(): ThemeMode {
    const dark = ZarnikTheme.preferences?.getBool(THEME_MODE_KEY);
    if (dark === undefined) return 'system';
    return dark ? 'dark' : 'light';
  }

  /** The palette for the ambient navigation theme. */
  static of(ambient: { dark: boolean }): ZarnikTheme {
    return ambient.dark ? new DarkModeTheme() : new LightModeTheme();
  }

  /** Forgets the opened store; for tests that start the app again. */
  static reset(): void {
    ZarnikTheme.preferences = undefined;
  }

  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }

  get headlineMedium(): ZkTextStyle {
    return this.typography.headlineMedium;
  }

  get bodyMedium(): ZkTextStyle {
    return this.typography.bodyMedium;
  }
}

export class LightModeTheme extends ZarnikTheme {
  readonly primary = '#4b986c';
  readonly primaryText = '#0b191e';
  readonly primaryBackground = '#f1f4f8';
  readonly secondaryBackground = '#ffffff';
  readonly error = '#c4454d';
  readonly info = '#ffffff';
  readonly readingSurface = TEXT_BOX_BACKGROUND;
  readonly readingText = FIXED_TEXT;
  readonly panelLink = this.error;
}

export class DarkModeTheme extends ZarnikTheme {
  readonly primary = '#4b986c';
  readonly primaryText = '#ffffff';
  readonly primaryBackground = '#0b191e';
  readonly secondaryBackground = '#0d1e23';
  readonly error = '#c4454d';
  readonly info = '#ffffff';
  // Night reading: no white sheet to glare in a dark room. The text reads at 13:1, the links at 7.6:1.
  readonly readingSurface = '#13242a';
  readonly readingText = '#e6e9ec';
  readonly panelLink = '#f29ba0';
}

/** The palette for the screen being drawn. */
export function useZarnikTheme(): ZarnikTheme {
  return ZarnikTheme.of(useTheme());
}
