import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type LinkViewProps = {
  /** The address it leads to in a browser, where it is a plain link; a phone has none. */
  href: string | undefined;
  onPress: () => void;
  /** What a screen reader calls it on a phone. */
  role: 'link' | 'button';
  label?: string;
  hint?: string;
  /** In a browser, the link's name where the words it shows do not say it in full. */
  linkLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Style that only a browser's link takes (CSS that react-native-web passes through). */
  linkStyle?: object;
  /** data- attributes of the browser's link. */
  dataSet?: Record<string, string>;
  children: ReactNode;
};

/** What opens a screen where there is no address to link: a button to a screen reader, or a link. */
export function PressableLink({
  onPress,
  role,
  label,
  hint,
  testID,
  style,
  children,
}: LinkViewProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityHint={hint}
      testID={testID}
      style={style}
    >
      {children}
    </Pressable>
  );
}
