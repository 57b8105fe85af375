/**
 * Text sizes in rem, so that text follows the browser's font size setting; 16 px is 1rem at the
 * browser's default. React Native Web passes a unit string through to CSS.
 */
export const textSize = (pixels: number): number => `${pixels / 16}rem` as unknown as number;
