import { type ReactNode, useRef } from 'react';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { type Edge, SafeAreaView } from 'react-native-safe-area-context';

import { PAGE_BACKGROUND } from './fixed_colors';
import { useInert } from './modal_focus';
import { TopBar } from './top_bar';

type Props = {
  testID: string;
  leading: ReactNode;
  /** Controls at the trailing end of the top bar. */
  trailing?: ReactNode;
  centerTitle?: boolean;
  /** The sides kept clear of the system's bars and cut-outs. */
  edges?: Edge[];
  children: ReactNode;
  /** Drawn over the whole frame, such as a side panel. */
  overlay?: ReactNode;
  /** While the overlay is a modal dialog, the rest of the frame takes no focus. */
  overlayIsModal?: boolean;
};

/** A screen's frame: the top bar over a body clear of unsafe areas; a tap elsewhere drops focus. */
export function PageFrame({
  testID,
  leading,
  trailing,
  centerTitle,
  edges = ['top', 'left', 'right', 'bottom'],
  children,
  overlay,
  overlayIsModal = false,
}: Props) {
  const content = useRef<View>(null);
  useInert(overlayIsModal, content);
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <SafeAreaView style={styles.page} edges={edges} testID={testID}>
        <View
          ref={content}
          style={styles.content}
          importantForAccessibility={overlayIsModal ? 'no-hide-descendants' : 'auto'}
        >
          <TopBar leading={leading} centerTitle={centerTitle} trailing={trailing} />
          <View role="main" style={styles.content}>
            {children}
          </View>
        </View>
        {overlay}
      </SafeAreaView>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  content: { flex: 1 },
});
