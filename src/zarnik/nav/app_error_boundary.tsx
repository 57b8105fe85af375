import { type Theme, ThemeProvider } from '@react-navigation/native';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PAGE_BACKGROUND } from '../theme/fixed_colors';
import { useLivePage } from '../ui/live_page';
import { StatusNotice } from '../ui/status_notice';
import { forgetLocation } from './normalize_location';

// The router gives the screens their theme; what stands in for it when it fails takes it here.
type Props = { theme: Theme; children: ReactNode };

/**
 * Catches what fails outside any one screen (the router itself, as it reads an address): one log
 * line and "Start again", which opens the app afresh at home rather than leave a blank page.
 */
export class AppErrorBoundary extends Component<Props, { failed: boolean; attempt: number }> {
  state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.log(`The app failed: ${String(error)}`);
  }

  private readonly startAgain = () => {
    forgetLocation();
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render(): ReactNode {
    if (!this.state.failed)
      return (
        <View key={this.state.attempt} style={styles.page}>
          {this.props.children}
        </View>
      );
    return (
      <ThemeProvider value={this.props.theme}>
        <View style={[styles.page, styles.failed]} testID="app-failed">
          <LivePageNow />
          <StatusNotice
            message="Something went wrong."
            retryLabel="Start again"
            onRetry={this.startAgain}
          />
        </View>
      </ThemeProvider>
    );
  }
}

/** The failure is what the app shows now: the page drawn at build gives way to it. */
function LivePageNow() {
  useLivePage();
  return null;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  failed: { justifyContent: 'center', backgroundColor: PAGE_BACKGROUND },
});
