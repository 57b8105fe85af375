import { useEffect } from 'react';

import { showLivePage, showLivePageWithin } from './first_page';

// The page drawn at build gives way to the live app by then at the latest, whatever it shows.
const FIRST_PAGE_PATIENCE_MS = 8000;

/**
 * Says that the screen shows what it has once `ready` (at once without it): the page drawn at
 * build, where there is one, gives way to it then, and this module's first_page decides how (the
 * reader's focus, typing and open panel carried over). Screens and error screens say only this;
 * none removes the drawn page itself.
 */
export function useLivePage(ready = true): void {
  useEffect(() => {
    if (ready) showLivePage();
  }, [ready]);
}

/** The live app has begun drawing: the drawn page waits for its screen, but not for ever. */
export function liveAppStarted(): void {
  showLivePageWithin(FIRST_PAGE_PATIENCE_MS);
}

/** Start-up failed before any screen: what the live app says replaces the drawn page now. */
export function liveAppFailed(): void {
  showLivePage();
}
