import { Image, StyleSheet, Text, View } from 'react-native';

import { FIXED_TEXT } from '../../zarnik/theme/fixed_colors';
import { StatusNotice } from '../../zarnik/ui/status_notice';
import { TextStyleHelper, useZarnikTheme } from '../../zarnik/zarnik_theme';
import { ReaderShelf } from './reader_shelf';

const header = require('../../../assets/images/main.jpg');

type Props = {
  /** Said over the list: where it comes from, when the server has not confirmed it. */
  notice?: string;
  onOpen: (id: string) => void;
  /** The list's first page is in: the reader's cards may read the rest of what is known. */
  listSettled: boolean;
};

/** Above the list: the lighthouse, the heading, a notice where there is one, the reader's cards. */
export function HomeHeader({ notice, onOpen, listSettled }: Props) {
  const theme = useZarnikTheme();
  const headingStyle = TextStyleHelper.override(theme.headlineMedium, {
    fontFamily: 'Urbanist',
    color: FIXED_TEXT,
    fontSize: 24,
    fontWeight: 700,
  });
  const subtitleStyle = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Plus Jakarta Sans',
    color: FIXED_TEXT,
    fontSize: 16,
    fontWeight: 600,
  });

  return (
    <View style={styles.column}>
      {/* Drawn whole, scaled down into its band: a wider band shows the page beside it, never a
          cut lighthouse. */}
      <Image
        source={header}
        style={styles.header}
        resizeMode="contain"
        accessibilityLabel="A lighthouse at dusk"
      />
      <Text style={[headingStyle.style, styles.centred]} accessibilityRole="header">
        PRAYERS
      </Text>
      <Text style={[subtitleStyle.style, styles.centred, styles.subtitle]}>
        Stay connected to your faith and find comfort in prayers.
      </Text>
      {notice && <StatusNotice message={notice} testID="home-saved" />}
      <ReaderShelf onOpen={onOpen} ready={listSettled} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', justifyContent: 'space-between', gap: 8, paddingBottom: 8 },
  // 200 high where the screen is wide enough for the whole picture (2:1) at that height; as high
  // as the picture where it is narrower (a small phone, a zoomed page), with no empty bands.
  header: {
    width: '100%',
    height: 'auto',
    aspectRatio: 2,
    maxHeight: 200,
    borderRadius: 12,
    overflow: 'hidden',
  },
  centred: { textAlign: 'center' },
  subtitle: { paddingHorizontal: 16 },
});
