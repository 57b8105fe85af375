import { Asset } from 'expo-asset';

import type { CandleProps } from './candle_props';

const prayIcon = Asset.fromModule(require('../../../assets/images/pray.png')).uri;

/**
 * The candle as a plain image: the web renderer's Image watches its own size and measures itself
 * after every mount, which in a long list costs a forced layout per row while scrolling.
 */
export function Candle({ width, height }: CandleProps) {
  return (
    <img
      src={prayIcon}
      alt=""
      draggable={false}
      style={{
        width: width as string,
        height: height as string,
        objectFit: 'contain',
        flexShrink: 0,
      }}
    />
  );
}
