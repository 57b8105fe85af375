import * as SplashScreen from 'expo-splash-screen';
import { type ReactElement, startTransition, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  BUTTON_BACKGROUND,
  BUTTON_TEXT,
  FIXED_TEXT,
  PAGE_BACKGROUND,
} from './zarnik/theme/fixed_colors';
import { liveAppFailed, liveAppStarted } from './zarnik/ui/live_page';

// Nothing here may depend on the settings, Firebase or the fonts: it must draw when they fail.

let rootElement: ReactElement | null = null;
const rootListeners = new Set<() => void>();

/** Shows `element` as the whole app; the root is registered (src/app_entry.ts) before start-up. */
export function showRoot(element: ReactElement): void {
  liveAppStarted();
  rootElement = element;
  rootListeners.forEach((listener) => listener());
}

export function AppHost() {
  const [element, setElement] = useState(rootElement);
  useEffect(() => {
    // A transition: React draws the app's first screen in slices, between which the page answers.
    const listener = () => startTransition(() => setElement(rootElement));
    rootListeners.add(listener);
    listener();
    return () => void rootListeners.delete(listener);
  }, []);
  return element;
}

/** A start-up step that failed, named for the user. */
export class StartupError extends Error {
  constructor(
    readonly step: string,
    readonly cause: unknown,
  ) {
    super(`${step}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'StartupError';
  }
}

/** Runs one start-up step; a failure names the step. */
export async function startupStep<T>(step: string, run: () => T | Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new StartupError(step, error);
  }
}

/** Takes down the native splash and says what failed, with "Try again", which runs `retry`. */
export function showStartupFailure(error: unknown, retry: () => void): void {
  console.log(`Start-up failed: ${String(error)}`);
  void SplashScreen.hideAsync().catch(() => undefined);
  liveAppFailed();
  const detail = error instanceof Error ? error.message : String(error);
  showRoot(
    <View style={styles.page} testID="startup-failed">
      <Text style={styles.title} accessibilityRole="header">
        St Elmsong Prayers could not start.
      </Text>
      <Text style={styles.detail}>{detail}</Text>
      <Pressable
        onPress={() => {
          showRoot(<View style={styles.page} />);
          retry();
        }}
        accessibilityRole="button"
        style={styles.button}
      >
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>,
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: PAGE_BACKGROUND,
  },
  title: { fontSize: 20, fontWeight: '700', color: FIXED_TEXT, textAlign: 'center' },
  detail: { fontSize: 14, color: FIXED_TEXT, textAlign: 'center' },
  button: {
    backgroundColor: BUTTON_BACKGROUND,
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  buttonText: { color: BUTTON_TEXT, fontSize: 16, fontWeight: '700' },
});
