// Colours the design keeps the same in light and dark mode; the palette supplies the rest.
export const PAGE_BACKGROUND = '#f1f4f8';
// White text on it reads at 4.9:1.
export const TOP_BAR_BACKGROUND = '#3a7d57';
export const FIXED_TEXT = '#0b191e';
export const PANEL_BACKGROUND = '#ffffff';
export const SCRIM = 'rgba(11, 25, 30, 0.45)';
export const HEART_RED = '#f44336';
export const TEXT_BOX_BACKGROUND = '#ffffff';
// A darker green than the top bar, so that its white label reads at 4.5:1 or better.
export const BUTTON_BACKGROUND = '#2f6b49';
export const BUTTON_TEXT = '#ffffff';
// The search field's outline and hint, on the white field: 6.1:1.
export const FIELD_OUTLINE = '#57636c';
