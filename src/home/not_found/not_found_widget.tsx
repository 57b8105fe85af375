import { StyleSheet, View } from 'react-native';

import { usePageTitle } from '../../zarnik/nav/page_title';
import { BackButton } from '../../zarnik/ui/back_button';
import { NotFoundNotice } from '../../zarnik/ui/not_found_notice';
import { PageFrame } from '../../zarnik/ui/page_frame';
import { useScreenSize } from '../../zarnik/ui/screen_size';
import { FootBanner } from '../../zarnik/zarnik_ad_banner';

const PAGE_NOT_FOUND = 'Page not found';

/** An address the app does not know: said as such, with a link home, at the address itself. */
export function NotFoundWidget() {
  usePageTitle(PAGE_NOT_FOUND);
  const { width } = useScreenSize();
  return (
    <PageFrame
      testID="not-found"
      leading={<BackButton />}
      foot={
        <View style={[styles.bannerBand, { width }]}>
          <FootBanner />
        </View>
      }
    >
      <NotFoundNotice
        heading={PAGE_NOT_FOUND}
        message="There is nothing at this address."
        linkLabel="Go to the prayers"
        testID="page-not-found"
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  bannerBand: { height: 50, justifyContent: 'flex-end', alignItems: 'center', alignSelf: 'center' },
});
