import { StyleSheet, View } from 'react-native';

import { type LinkViewProps, PressableLink } from './pressable_link';
import { webLinkProps } from './web_link';

/**
 * A plain link rather than a Pressable where there is an address: a Pressable follows the
 * pointer's hover, so every row passing under a resting pointer re-rendered as a list scrolled,
 * and each one mounted set up its listeners. A link takes Enter from the keyboard itself, and the
 * browser opens it in a new tab when asked.
 */
export function LinkView(props: LinkViewProps) {
  const { href, onPress, linkLabel, testID, style, linkStyle, dataSet, children } = props;
  if (href === undefined) return <PressableLink {...props} />;
  return (
    <View
      {...webLinkProps(href, onPress)}
      {...(dataSet ? { dataSet } : {})}
      role="link"
      aria-label={linkLabel}
      testID={testID}
      style={[style, styles.link, linkStyle]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // What the Pressable gave its link: the pointer's hand, and no wait for a double tap's zoom.
  link: { cursor: 'pointer', touchAction: 'manipulation', textDecorationLine: 'none' } as object,
});
