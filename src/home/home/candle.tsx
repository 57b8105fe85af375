import { Image } from 'react-native';

import type { CandleProps } from './candle_props';

const prayIcon = require('../../../assets/images/pray.png');

/** The candle at the start of a prayer's row. */
export function Candle({ width, height }: CandleProps) {
  return (
    <Image
      source={prayIcon}
      style={{ width, height }}
      // The candle is larger than its box on every screen, so it is scaled down to fit.
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}
