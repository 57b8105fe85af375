import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';

/** While the calling screen is shown, the screen does not dim or lock. */
export function useKeepAwakeWhileShown(tag: string): void {
  useEffect(() => {
    // A browser may refuse the wake lock (a hidden tab, no permission): then it simply dims.
    activateKeepAwakeAsync(tag).catch(() => undefined);
    return () => {
      void Promise.resolve(deactivateKeepAwake(tag)).catch(() => undefined);
    };
  }, [tag]);
}
