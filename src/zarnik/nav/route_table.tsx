import { type ComponentProps, type ComponentType } from 'react';

import { HomeWidget } from '../../home/home/home_widget';
import { NotFoundWidget } from '../../home/not_found/not_found_widget';
import type { BaseWidget as BaseWidgetType } from '../../oraciones/base/base_widget';
import { useLivePage } from '../ui/live_page';
import type { AppStateNotifier } from './app_state_notifier';
import { lazyScreen } from './lazy_screen';
import { FALLBACK_ROUTE } from './linking';
import { PRAYER_COLLECTION_PATH } from './navigation';
import { PRAYER_PATH } from './prayer_address';
import { ParamType } from './serialization_util';
import { SplashImage } from './splash_image';
import { ZkRoute } from './zk_route';

type PrayerRef = NonNullable<ComponentProps<typeof BaseWidgetType>['prayerRef']>;

/**
 * A screen that shows all it has once drawn: the page drawn at build gives way to it then, its code
 * loaded and its content in place, never to the blank page a screen shows while its code loads.
 * (Home and a prayer wait for their data, and say so themselves.)
 */
function wholeOnceDrawn<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return function Drawn(props: P) {
    useLivePage();
    return <Screen {...props} />;
  };
}

// Screens other than home load on first use; all are fetched once the first screen is up.
const BaseWidget = lazyScreen(() =>
  import('../../oraciones/base/base_widget').then((m) => m.BaseWidget),
);
const PrivacyWidget = lazyScreen(() =>
  import('../../home/privacy/privacy_widget').then((m) => wholeOnceDrawn(m.PrivacyWidget)),
);
const FavouritesWidget = lazyScreen(() =>
  import('../../favourites/favourites_widget').then((m) => wholeOnceDrawn(m.FavouritesWidget)),
);
const SearchWidget = lazyScreen(() =>
  import('../../search/search_widget').then((m) => wholeOnceDrawn(m.SearchWidget)),
);

/** Fetches every lazily loaded screen, so that none waits for its code when first opened. */
export function preloadScreens(): Promise<unknown> {
  return Promise.allSettled(
    [BaseWidget, PrivacyWidget, FavouritesWidget, SearchWidget].map((screen) => screen.preload()),
  );
}

const DrawnSplash = wholeOnceDrawn(SplashImage);
const DrawnNotFound = wholeOnceDrawn(NotFoundWidget);

/** "/" and unmatched locations: the splash during the first second, the home screen after. */
function StartPage({ notifier }: { notifier: AppStateNotifier }) {
  return notifier.showingSplashImage ? <DrawnSplash /> : <HomeWidget />;
}

export function routeTable(notifier: AppStateNotifier): ZkRoute[] {
  return [
    new ZkRoute('_initialize', '/', () => <StartPage notifier={notifier} />),
    new ZkRoute('Home', '/home', () => <HomeWidget />),
    new ZkRoute('Base', PRAYER_PATH, (params) => (
      <BaseWidget
        prayerRef={params.getParam<PrayerRef>(
          'app64',
          ParamType.DocumentReference,
          PRAYER_COLLECTION_PATH,
        )}
      />
    )),
    new ZkRoute('Privacy', '/privacy', () => <PrivacyWidget />),
    new ZkRoute('Favourites', '/favourites', () => <FavouritesWidget />),
    new ZkRoute('Search', '/search', () => <SearchWidget />),
  ];
}

/** The route for addresses the table does not name. */
export function fallbackRoute(): ZkRoute {
  return new ZkRoute(FALLBACK_ROUTE, '*', () => <DrawnNotFound />);
}
