/*
 * Gives lengths as pixel numbers, worked out from the current size: at width 400, upTo(480) is
 * 400.
 */
import { type ScreenShare, useScreenSize } from './screen_size';

export function useScreenShare(): ScreenShare {
  const { width, height } = useScreenSize();
  return {
    ofWidth: (share) => share * width,
    ofHeight: (share) => share * height,
    upTo: (length) => Math.min(length, width),
  };
}
