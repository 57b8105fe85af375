/**
 * Text sizes in rem, so that text follows the browser's font size setting; 16 px is 1rem at the
 * browser's default. React Native Web passes a unit string through to CSS.
 */
export const textSize = (pixels: number): number => `${pixels / 16}rem` as unknown as number;

/** How much larger than usual text is drawn: the root font size against the browser's 16 px. */
export const textScale = (_fontScale: number): number =>
  (parseFloat(getComputedStyle(document.documentElement).fontSize) || 16) / 16;
