import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

// How the side panel slides in and out, and fades its scrim: on a phone with React Native's
// animation library; in a browser with a CSS transition (panel_slide.web.ts), which leaves the
// library out of the web build.

const SLIDE_MS = 220;

/** The view the panel and its scrim are drawn in. */
export const SlideView = Animated.View;

/**
 * Whether the panel is drawn, and the scrim's and panel's styles of the moment. It stays drawn
 * while it slides out; `closeAtOnce` takes it away without the slide.
 */
export function usePanelSlide(open: boolean, closeAtOnce: boolean, panelWidth: number) {
  const [slide] = useState(() => new Animated.Value(open ? 1 : 0));
  const [visible, setVisible] = useState(open);
  if (open && !visible) setVisible(true);
  if (!open && closeAtOnce && visible) setVisible(false);

  const wasOpen = useRef(open);
  useEffect(() => {
    if (wasOpen.current === open) return;
    wasOpen.current = open;
    if (!open && closeAtOnce) {
      slide.setValue(0);
      return;
    }
    Animated.timing(slide, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start(({ finished }) => finished && !open && setVisible(false));
  }, [open, closeAtOnce, slide]);

  return {
    visible,
    scrim: { opacity: slide },
    panel: {
      transform: [
        { translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [-panelWidth, 0] }) },
      ],
    },
  };
}
