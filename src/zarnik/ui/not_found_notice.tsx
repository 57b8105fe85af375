import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { usePageHref } from '../nav/page_href';
import { BUTTON_BACKGROUND, FIXED_TEXT } from '../theme/fixed_colors';
import { TextStyleHelper, useZarnikTheme } from '../zarnik_theme';
import { useButtonText } from './button_text';
import { LinkView } from './link_view';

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
  const href = usePageHref()('Home');
  return (
    <View style={styles.box} testID={testID}>
      <Text style={[headingStyle, styles.centred]} accessibilityRole="header">
        {heading}
      </Text>
      <Text style={[messageStyle, styles.centred]}>{message}</Text>
      <LinkView href={href} onPress={goHome} role="button" style={styles.button}>
        <Text style={button}>{linkLabel}</Text>
      </LinkView>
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
