import type { MouseEvent as ClickEvent } from 'react';

import { noteLinkFollowed } from './modal_focus';

/** Clicks the browser should handle itself: a new tab or window, or a download. */
const opensElsewhere = (click: ClickEvent) =>
  click.metaKey || click.ctrlKey || click.shiftKey || click.altKey || click.button > 0;

/**
 * What makes a view a plain link in a browser (react-native-web draws a view with `href` as an
 * `<a>`): the address, and a click that the app's router takes unless the browser should.
 */
export function webLinkProps(href: string, onPress: () => void): object {
  return {
    href,
    onClick: (event: ClickEvent) => {
      if (opensElsewhere(event)) return;
      event.preventDefault();
      noteLinkFollowed(href, event.currentTarget);
      onPress();
    },
  };
}
