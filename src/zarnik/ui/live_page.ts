import { useEffect } from 'react';

import { showLivePage } from './first_page';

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
