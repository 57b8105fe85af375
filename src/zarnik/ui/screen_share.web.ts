import type { DimensionValue } from 'react-native';

import { COLUMN_WIDTH, type ScreenShare } from './screen_size';

// In a browser the shares are CSS lengths: they hold at any window size without a redraw, and a
// page drawn at build time (the first page of /home in its HTML) fits every window the same way
// the live page does. The dynamic viewport height is what `innerHeight` measures.
const COLUMN = `min(100vw, ${COLUMN_WIDTH}px)`;

// React Native's types know only numbers and percentages; the web renderer passes any CSS length.
const css = (length: string) => length as DimensionValue;

const SHARE: ScreenShare = {
  ofWidth: (share) => css(`calc(${share} * ${COLUMN})`),
  ofHeight: (share) => css(`${+(share * 100).toFixed(4)}dvh`),
  upTo: (length) => css(`min(${length}px, ${COLUMN})`),
};

export function useScreenShare(): ScreenShare {
  return SHARE;
}
