import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../settings';
import { usePageTitle } from '../../zarnik/nav/page_title';
import { FIXED_TEXT } from '../../zarnik/theme/fixed_colors';
import { BackButton } from '../../zarnik/ui/back_button';
import { PageFrame } from '../../zarnik/ui/page_frame';
import { useScreenShare } from '../../zarnik/ui/screen_share';
import { useScreenSize } from '../../zarnik/ui/screen_size';
import { FootBand } from '../../zarnik/zarnik_ad_banner';
import { useZarnikModel } from '../../zarnik/zarnik_model';
import { TextStyleHelper, useZarnikTheme } from '../../zarnik/zarnik_theme';
import { PrivacyModel } from './privacy_model';
import { privacyPolicyText } from './privacy_text';

const POLICY = privacyPolicyText({
  name: settings.companyName,
  address: settings.companyAddress,
  email: settings.contactEmail,
});

/** The privacy policy: a fixed text in a scrolling box. */
export function PrivacyWidget() {
  usePageTitle('Privacy Policy');
  useZarnikModel(() => new PrivacyModel());
  const theme = useZarnikTheme();
  const { width } = useScreenSize();
  const share = useScreenShare();

  const headingStyle = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Plus Jakarta Sans',
    color: FIXED_TEXT,
    fontSize: 20,
    fontWeight: 700,
  });
  const policyStyle = TextStyleHelper.override(theme.typography.bodyMedium, {
    fontFamily: 'Plus Jakarta Sans',
    color: theme.readingText,
    fontSize: 14,
    fontWeight: 600,
  });

  return (
    <PageFrame
      testID="privacy"
      leading={<BackButton />}
      centerTitle={false}
      foot={<FootBand color={theme.primaryText} testID="privacy-banner-band" />}
    >
      {/* The page scrolls above the banner when its bands are taller than the room left, so the
          box's end can always be reached; on a tall screen nothing moves. */}
      <ScrollView style={styles.page} contentContainerStyle={styles.column}>
        <View style={[styles.headingBand, { width }]} testID="page-band">
          <Text style={headingStyle.style} accessibilityRole="header">
            Privacy Policy
          </Text>
        </View>
        <View
          style={[
            styles.policyBox,
            { width: share.upTo(360), backgroundColor: theme.readingSurface },
          ]}
          testID="policy-box"
        >
          <ScrollView
            nestedScrollEnabled
            contentContainerStyle={styles.policyContent}
            // Reachable from the keyboard, so that its text can be scrolled without a pointer.
            focusable
            accessibilityLabel="Privacy policy text"
          >
            <Text style={[policyStyle.style, styles.centred]}>{POLICY}</Text>
          </ScrollView>
        </View>
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center' },
  // Grows when the heading wraps at a large font size.
  headingBand: {
    minHeight: 75,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  policyBox: {
    height: 600,
    borderRadius: 16,
    overflow: 'hidden',
  },
  policyContent: { padding: 16 },
  centred: { textAlign: 'center' },
});
