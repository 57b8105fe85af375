import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect, useId } from 'react';

/**
 * While the calling screen is shown, the screen does not dim or lock. Each screen holds the lock
 * under its own tag: with two prayers stacked, closing the top one keeps the one beneath awake.
 */
export function useKeepAwakeWhileShown(name: string): void {
  const tag = `${name}:${useId()}`;
  useEffect(() => {
    // A browser may refuse the wake lock (a hidden tab, no permission): then it simply dims.
    activateKeepAwakeAsync(tag).catch(() => undefined);
    return () => {
      void Promise.resolve(deactivateKeepAwake(tag)).catch(() => undefined);
    };
  }, [tag]);
}
