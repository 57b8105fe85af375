import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useReducer, useState } from 'react';
import { Platform, StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showRoot, startupStep } from './app_host';
import { firestoreOrigin, initFirebase } from './backend/firebase/firebase_config';
import { retryBundleNow } from './backend/firebase/prayer_collection_bundle';
import { reconnectFirestore } from './backend/firebase/reconnect';
import { checkPlatformServices } from './platform_services';
import { refreshReminder } from './reminder/daily_reminder';
import { reminderTaskReady } from './reminder/reminder_task';
import { retryAdConsentAfterFailure, startAdConsent } from './zarnik/ads/ad_consent';
import { watchArrivals } from './zarnik/ads/interstitial_pacing';
import { AppErrorBoundary } from './zarnik/nav/app_error_boundary';
import { AppStateNotifier, createRouter, preloadScreens } from './zarnik/nav/nav';
import { onAppStateChange } from './zarnik/platform/app_state';
import { onFirstInput } from './zarnik/platform/first_input';
import { onNetworkReturn, watchNetworkReturn } from './zarnik/platform/network_return';
import { watchServerReach } from './zarnik/platform/server_reach';
import { PAGE_BACKGROUND } from './zarnik/theme/fixed_colors';
import { loadFonts } from './zarnik/theme/fonts';
import { COLUMN_WIDTH } from './zarnik/ui/screen_size';
import { ZarnikTheme } from './zarnik/zarnik_theme';

const SPLASH_MILLISECONDS = 1000;
// In a browser the other screens' code is fetched once the first screen has had the network to
// itself, or at the first touch or key, which may be on the way to one; a phone holds it already
// and only has to run it.
const PRELOAD_AFTER_MS = Platform.OS === 'web' ? 2000 : 0;

/** The application root: owns the notifier and the router for the life of the process. */
export function MyApp() {
  const [themeMode] = useState(() => ZarnikTheme.themeMode);
  const [appStateNotifier] = useState(() => AppStateNotifier.instance);
  const [router] = useState(() => createRouter(appStateNotifier));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const deviceScheme = useColorScheme();
  const dark = themeMode === 'system' ? deviceScheme === 'dark' : themeMode === 'dark';
  const theme = dark ? DarkTheme : DefaultTheme;

  useEffect(() => {
    void SplashScreen.hideAsync().catch(() => undefined);
    const timer = setTimeout(() => {
      rebuild();
      appStateNotifier.stopShowingSplashImage();
    }, SPLASH_MILLISECONDS);
    const preload = setTimeout(() => void preloadScreens(), PRELOAD_AFTER_MS);
    const cancelInput = onFirstInput(() => void preloadScreens());
    return () => {
      clearTimeout(timer);
      clearTimeout(preload);
      cancelInput();
    };
  }, [appStateNotifier]);

  return (
    <SafeAreaProvider>
      <View style={styles.page}>
        <View style={styles.column}>
          <AppErrorBoundary theme={theme}>
            <router.RouterView theme={theme} />
          </AppErrorBoundary>
        </View>
      </View>
    </SafeAreaProvider>
  );
}

/**
 * Start-up: the platform check, then Firebase, the preferences store and the fonts together,
 * then the root. A failing step
 * rejects with a `StartupError` that names it; the entry point shows it with "Try again".
 */
export async function main(): Promise<void> {
  // The native splash stays up until the root first shows, so our one second starts then.
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  await startupStep('Platform services', checkPlatformServices);
  // Heard before the first pages are asked for: on a device that says it is offline they show
  // what is kept at once, without waiting for a server.
  watchNetworkReturn();
  // The three do not wait for each other: the fonts download while Firebase and the store open.
  await Promise.all([
    startupStep('Firebase settings', () => initFirebase()),
    startupStep('Preferences store', () => ZarnikTheme.initialize()),
    startupStep('Fonts', loadFonts),
  ]);
  // A background run of the reminder's plan, waiting for the settings and the prayers, may go on.
  reminderTaskReady();
  // Consent comes before the ads SDK starts and before any ad request; the app does not wait.
  void startAdConsent();
  // Firestore and the consent step hear first; banners that failed offline then load again.
  onNetworkReturn(() => {
    void reconnectFirestore();
    retryBundleNow();
    void retryAdConsentAfterFailure();
  });
  // A browser may not say when the link behind it goes; the server is asked instead.
  const origin = firestoreOrigin();
  if (origin) watchServerReach(origin);
  watchArrivals();
  // Back in the app, the daily reminder is planned again: the days ahead, the time zone the
  // phone is in now, and the prayers it knows now.
  onAppStateChange((status) => status === 'active' && void refreshReminder());
  showRoot(<MyApp />);
}

// Wider than a phone, the app is a centred column of phone width on the page colour.
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: PAGE_BACKGROUND },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH },
});
