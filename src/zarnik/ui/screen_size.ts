import { useWindowDimensions } from 'react-native';

/** The phone-width column the app is drawn in on wider screens. */
export const COLUMN_WIDTH = 480;

/**
 * The size the screens lay themselves out in: the window on a phone, and on a wider browser
 * window the centred column of phone width, so that rows, boxes and banners keep their proportions.
 */
export function useScreenSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, COLUMN_WIDTH), height };
}

/** A fixed box width that never overflows a narrower screen. */
export const fitted = (boxWidth: number, screenWidth: number) => Math.min(boxWidth, screenWidth);
