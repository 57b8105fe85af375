import { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { panelCarriedOver } from '../../zarnik/ui/first_page';

// In a browser the panel slides by a CSS transition: the same 220 ms and easing as the phone's
// animation, without the animation library in the bundle (panel_slide.ts tells the rest).

const SLIDE_MS = 220;

export const SlideView = View;

// The web renderer passes these through as CSS; React Native's style type does not know them.
const transition = (property: string) =>
  ({
    transitionProperty: property,
    transitionDuration: `${SLIDE_MS}ms`,
    transitionTimingFunction: 'ease-in-out',
  }) as ViewStyle;

export function usePanelSlide(open: boolean, closeAtOnce: boolean, panelWidth: number) {
  const [visible, setVisible] = useState(open);
  // Whether it is drawn where it rests when open; it moves there a frame after it is drawn, as a
  // browser animates only a change from a state it has drawn.
  const [atRest, setAtRest] = useState(open);
  if (open && !visible) {
    setVisible(true);
    // Open on the page drawn at build already: it is where it rests, and does not slide in again.
    if (panelCarriedOver()) setAtRest(true);
  }
  if (!open && closeAtOnce && visible) setVisible(false);
  if (!open && atRest) setAtRest(false);

  useEffect(() => {
    if (open) {
      let frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => setAtRest(true));
      });
      return () => cancelAnimationFrame(frame);
    }
    if (closeAtOnce) return;
    const timer = setTimeout(() => setVisible(false), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [open, closeAtOnce]);

  return {
    visible,
    scrim: { opacity: atRest ? 1 : 0, ...transition('opacity') },
    panel: {
      transform: [{ translateX: atRest ? 0 : -panelWidth }],
      ...transition('transform'),
    },
  };
}
