import { useEffect, useRef } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewInstance,
} from 'react-native';

// A place is written once the scrolling has paused this long, and as the screen closes.
const SETTLED_MS = 400;

/**
 * The props of a scrolling text that opens at `startAt` (0 the top, 1 the end) once its length
 * is known, and tells `onPlace` where the reader has got to as they scroll.
 */
export function usePlaceInText(startAt: number, onPlace: (place: number) => void) {
  const ref = useRef<ScrollViewInstance>(null);
  const sizes = useRef({ box: 0, content: 0 });
  const restored = useRef(false);
  const latest = useRef<number | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const report = useRef(onPlace);
  useEffect(() => {
    report.current = onPlace;
  });

  useEffect(
    () => () => {
      clearTimeout(timer.current);
      if (latest.current !== undefined) report.current(latest.current);
    },
    [],
  );

  const restore = () => {
    const { box, content } = sizes.current;
    if (restored.current || box === 0 || content === 0) return;
    restored.current = true;
    if (content > box) {
      if (startAt > 0) ref.current?.scrollTo({ y: startAt * (content - box), animated: false });
    } else {
      // A text that fits its box has nothing to scroll: shown whole, it has been read to its end.
      report.current(1);
    }
  };

  return {
    ref,
    scrollEventThrottle: 100,
    onLayout: (event: LayoutChangeEvent) => {
      sizes.current.box = event.nativeEvent.layout.height;
      restore();
    },
    onContentSizeChange: (_width: number, height: number) => {
      sizes.current.content = height;
      restore();
    },
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const room = contentSize.height - layoutMeasurement.height;
      if (room <= 0) return;
      latest.current = Math.min(1, Math.max(0, contentOffset.y / room));
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        if (latest.current !== undefined) report.current(latest.current);
        latest.current = undefined;
      }, SETTLED_MS);
    },
  };
}
