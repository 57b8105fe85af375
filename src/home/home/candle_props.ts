/*
 * Types the candle's box size, shared by both `Candle` components.
 */
import type { DimensionValue } from 'react-native';

export type CandleProps = { width: DimensionValue; height: DimensionValue };
