import { type ReactNode, useRef } from 'react';
import {
  type HostInstance,
  Keyboard,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PAGE_BACKGROUND, TOP_BAR_BACKGROUND } from '../theme/fixed_colors';
import { useInert } from './modal_focus';
import { StatusBar } from './status_bar';
import { TopBar } from './top_bar';

type Props = {
  testID: string;
  leading: ReactNode;
  /** Controls at the trailing end of the top bar. */
  trailing?: ReactNode;
  centerTitle?: boolean;
  children: ReactNode;
  /** Drawn over the whole frame, such as a side panel. */
  overlay?: ReactNode;
  /** While the overlay is a modal dialog, the rest of the frame takes no focus. */
  overlayIsModal?: boolean;
  /** Held at the screen's foot under the body, which scrolls above it: the banner's band. */
  foot?: ReactNode;
};

/**
 * A screen's frame: the top bar over a body, both clear of the system's bars and cut-outs, which
 * Android 15 draws over the app. The status bar's strip takes the top bar's colour (its icons are
 * light, see app.config.ts); the navigation bar's strip takes the page's. A tap elsewhere drops focus.
 */
export function PageFrame({
  testID,
  leading,
  trailing,
  centerTitle,
  children,
  overlay,
  overlayIsModal = false,
  foot,
}: Props) {
  const content = useRef<HostInstance>(null);
  useInert(overlayIsModal, content);
  const insets = useSafeAreaInsets();
  return (
    // Not a Tab stop of its own: the page is no control.
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} focusable={false}>
      <View
        style={[
          styles.page,
          { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
        testID={testID}
      >
        <StatusBar style="light" />
        <View style={[styles.statusBarStrip, { height: insets.top }]} testID="status-bar-strip" />
        <View
          ref={content}
          style={styles.content}
          importantForAccessibility={overlayIsModal ? 'no-hide-descendants' : 'auto'}
        >
          <TopBar leading={leading} centerTitle={centerTitle} trailing={trailing} />
          <View role="main" style={styles.content}>
            {children}
          </View>
          {foot}
        </View>
        {overlay}
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  content: { flex: 1 },
  statusBarStrip: { backgroundColor: TOP_BAR_BACKGROUND },
});
