import { useLinkBuilder, useNavigation } from '@react-navigation/native';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { BUTTON_BACKGROUND, FIXED_TEXT } from '../theme/fixed_colors';
import { TextStyleHelper, useZarnikTheme } from '../zarnik_theme';
import { useButtonText } from './button_text';
import { webLinkProps } from './web_link';

type Props = {
  heading: string;
  message: string;
  /** The way on: a link to home, so a reader who followed a dead link is never stranded. */
  linkLabel: string;
  testID: string;
};

/** What a page says when its address names nothing there, with a link to the prayers. */
export function NotFoundNotice({ heading, message, linkLabel, testID }: Props) {
  const theme = useZarnikTheme();
  const navigation = useNavigation();
  const { buildHref } = useLinkBuilder();
  const headingStyle = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Plus Jakarta Sans',
    color: FIXED_TEXT,
    fontSize: 22,
    fontWeight: 800,
  }).style;
  const messageStyle = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Plus Jakarta Sans',
    color: FIXED_TEXT,
    fontSize: 16,
    fontWeight: 600,
  }).style;
  const button = useButtonText();
  const goHome = () => navigation.navigate('Home' as never);
  // A real link in a browser, which opens in a new tab too; a button on a phone.
  const href = Platform.OS === 'web' ? buildHref('Home') : undefined;
  return (
    <View style={styles.box} testID={testID}>
      <Text style={[headingStyle, styles.centred]} accessibilityRole="header">
        {heading}
      </Text>
      <Text style={[messageStyle, styles.centred]}>{message}</Text>
      <Pressable
        onPress={goHome}
        accessibilityRole={href ? 'link' : 'button'}
        style={styles.button}
        {...(href ? webLinkProps(href, goHome) : {})}
      >
        <Text style={button}>{linkLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
    paddingHorizontal: 24,
    gap: 16,
  },
  centred: { textAlign: 'center' },
  button: {
    backgroundColor: BUTTON_BACKGROUND,
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    minHeight: 48,
    justifyContent: 'center',
  },
});
