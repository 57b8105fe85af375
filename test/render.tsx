import { DefaultTheme, type Theme, ThemeProvider } from '@react-navigation/native';
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStateNotifier, createRouter, preloadScreens } from '../src/zarnik/nav/nav';

// A cold run (no transform cache) on a busy machine is slow: a file's first screen can take
// several seconds, and a live update more than one to show.
configure({ asyncUtilTimeout: 15_000 });

// The app fetches its lazily loaded screens as it starts; so do the tests, before the first.
beforeAll(() => preloadScreens());

// Frame callbacks of screens unmounted at a test's end still fire; let them run before teardown.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 100)));

/** Lets the screen work for `ms` (a slide, a list's batching, a banner) inside act. */
const letWork = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

// The side panel slides in and out in 220 ms.
const PANEL_SLIDE_MS = 250;

/** Opens the side panel from the top bar and waits until it has slid in. */
export async function openSidePanel(): Promise<void> {
  fireEvent.press(screen.getByLabelText('Open menu'));
  await letWork(PANEL_SLIDE_MS);
}

/** Waits until the side panel has slid out. */
export const panelSlidOut = () => letWork(PANEL_SLIDE_MS);

/** Makes the next router start at `path`, as a deep link on Android or the address on the web. */
export function startAt(path: string): void {
  if (Platform.OS === 'web') {
    window.history.replaceState(null, '', path);
  } else {
    jest
      .mocked(Linking.getInitialURL)
      .mockResolvedValue(path === '/' ? null : `stelmsong:/${path}`);
  }
}

/** Renders a fresh router (own notifier, so the splash can be ended on cue) at `path`. */
export function renderRouter(
  path = '/',
  {
    notifier = new AppStateNotifier(),
    theme = DefaultTheme,
    metrics,
  }: { notifier?: AppStateNotifier; theme?: Theme; metrics?: Metrics } = {},
) {
  startAt(path);
  const router = createRouter(notifier);
  const screen = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <router.RouterView theme={theme} />
    </SafeAreaProvider>,
  );
  return { ...screen, notifier, router };
}

/** Renders a component under the navigation theme, as screens are. */
export function renderThemed(element: React.ReactElement, theme: Theme = DefaultTheme) {
  return render(element, {
    wrapper: ({ children }) => <ThemeProvider value={theme}>{children}</ThemeProvider>,
  });
}
