import { usePageTitle } from '../../zarnik/nav/page_title';
import { BackButton } from '../../zarnik/ui/back_button';
import { NotFoundNotice } from '../../zarnik/ui/not_found_notice';
import { PageFrame } from '../../zarnik/ui/page_frame';
import { FootBand } from '../../zarnik/zarnik_ad_banner';

const PAGE_NOT_FOUND = 'Page not found';

/** An address the app does not know: said as such, with a link home, at the address itself. */
export function NotFoundWidget() {
  usePageTitle(PAGE_NOT_FOUND);
  return (
    <PageFrame testID="not-found" leading={<BackButton />} foot={<FootBand />}>
      <NotFoundNotice
        heading={PAGE_NOT_FOUND}
        message="There is nothing at this address."
        linkLabel="Go to the prayers"
        testID="page-not-found"
      />
    </PageFrame>
  );
}
