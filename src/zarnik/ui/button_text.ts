import { BUTTON_TEXT } from '../theme/fixed_colors';
import type { FontWeight } from '../theme/font_weight';
import { TextStyleHelper, useZarnikTheme } from '../zarnik_theme';

/** The label of a filled button: the app's button text colour, 16 in Plus Jakarta Sans. */
export function useButtonText(fontWeight: FontWeight = 700) {
  const theme = useZarnikTheme();
  return TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Plus Jakarta Sans',
    color: BUTTON_TEXT,
    fontSize: 16,
    fontWeight,
  }).style;
}
