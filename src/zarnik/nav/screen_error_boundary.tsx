/*
 * An error thrown while the children render becomes a flag in state, and the next render swaps
 * them for a notice whose button leads to Home. Errors from event handlers or promises never reach
 * a React boundary.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PAGE_BACKGROUND } from '../theme/fixed_colors';
import { useLivePage } from '../ui/live_page';
import { StatusNotice } from '../ui/status_notice';

type Props = { screenName: string; children: ReactNode };

/** Catches a render error of one screen: one log line, and a way back to the prayer list. */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.log(`Screen ${this.props.screenName} failed: ${String(error)}`);
  }

  render(): ReactNode {
    // Nothing here sets the flag back, so the notice stays while this instance is mounted.
    return this.state.failed ? <SomethingWentWrong /> : this.props.children;
  }
}

/**
 * A function component, since the class above cannot call hooks.
 */
function SomethingWentWrong() {
  const navigation = useNavigation();
  useLivePage();
  // The reset leaves Home as the only route, so going back cannot reopen the failed screen.
  return (
    <View style={styles.page} testID="screen-failed">
      <StatusNotice
        message="Something went wrong."
        retryLabel="Back to the prayers"
        onRetry={() =>
          navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] }))
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', backgroundColor: PAGE_BACKGROUND },
});
