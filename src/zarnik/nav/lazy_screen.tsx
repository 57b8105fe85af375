import { type ComponentType, type ReactNode, Suspense, use } from 'react';
import { StyleSheet, View } from 'react-native';

import { PAGE_BACKGROUND } from '../theme/fixed_colors';

export type LazyScreen<P extends object> = ComponentType<P> & { preload: () => Promise<unknown> };

/**
 * A screen (or a part of one) whose code loads on first use: in a browser its own chunk, off the
 * first screen's critical path; `fallback` stands in meanwhile (by default the page's colour).
 * `preload` fetches it ahead. A load that failed (offline, before the service worker had it) is
 * tried again the next time it is drawn.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <View style={styles.page} />,
): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  // Once loaded it draws at once: React would otherwise wait a turn on a promise it has not seen
  // settle, and show the fallback for a frame even after a preload.
  let loaded: ComponentType<P> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  // A component that suspends must call use() again when it finishes, so waiting has one of its
  // own, which is no longer drawn once the screen is there.
  function Awaited({ props }: { props: P }) {
    const Screen = use(preload());
    return <Screen {...props} />;
  }
  function Loaded(props: P) {
    const Screen = loaded;
    return Screen ? <Screen {...props} /> : <Awaited props={props} />;
  }
  function Lazy(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(Lazy, { preload });
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: PAGE_BACKGROUND } });
