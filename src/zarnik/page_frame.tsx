import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, TouchableWithoutFeedback } from 'react-native';
import { type Edge, SafeAreaView } from 'react-native-safe-area-context';

import { PAGE_BACKGROUND } from './fixed_colors';
import { TopBar } from './top_bar';

type Props = {
  testID: string;
  leading: ReactNode;
  centerTitle?: boolean;
  /** The sides kept clear of the system's bars and cut-outs. */
  edges?: Edge[];
  children: ReactNode;
};

/** A screen's frame: the top bar over a body clear of unsafe areas; a tap elsewhere drops focus. */
export function PageFrame({
  testID,
  leading,
  centerTitle,
  edges = ['top', 'left', 'right', 'bottom'],
  children,
}: Props) {
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <SafeAreaView style={styles.page} edges={edges} testID={testID}>
        <TopBar leading={leading} centerTitle={centerTitle} />
        {children}
      </SafeAreaView>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
});
