import {
  createNavigationContainerRef,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  StackActions,
  type Theme,
  useNavigation,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import {
  type ComponentProps,
  type ComponentType,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import { HomeWidget } from '../../home/home/home_widget';
import type { BaseWidget as BaseWidgetType } from '../../oraciones/base/base_widget';
import { showLivePage } from '../ui/first_page';
import { focusPageHeading } from '../ui/modal_focus';
import { AppStateNotifier } from './app_state_notifier';
import { lazyScreen } from './lazy_screen';
import { PRAYER_COLLECTION_PATH, urlPrefixes } from './navigation';
import { notificationLinking } from './notification_links';
import { withoutInheritedKeys } from './safe_query';
import { ScreenErrorBoundary } from './screen_error_boundary';
import { ParamType } from './serialization_util';
import { SplashImage } from './splash_image';
import {
  EXTRA_PARAM,
  extraMap,
  type ParamLoader,
  ZkParameters,
  type ZkRouteState,
} from './zk_parameters';

export { AppStateNotifier } from './app_state_notifier';
export { safePop, urlPrefixes } from './navigation';
export * from './zk_parameters';

const APP_TITLE = 'Saint Elmsong Prayers';
type PrayerRef = NonNullable<ComponentProps<typeof BaseWidgetType>['prayerRef']>;

// Screens other than home load on first use; all are fetched once the first screen is up.
const BaseWidget = lazyScreen(() =>
  import('../../oraciones/base/base_widget').then((m) => m.BaseWidget),
);
const PrivacyWidget = lazyScreen(() =>
  import('../../home/privacy/privacy_widget').then((m) => m.PrivacyWidget),
);
const FavouritesWidget = lazyScreen(() =>
  import('../../favourites/favourites_widget').then((m) => m.FavouritesWidget),
);
const SearchWidget = lazyScreen(() =>
  import('../../search/search_widget').then((m) => m.SearchWidget),
);

/** Fetches every lazily loaded screen, so that none waits for its code when first opened. */
export function preloadScreens(): Promise<unknown> {
  return Promise.allSettled(
    [BaseWidget, PrivacyWidget, FavouritesWidget, SearchWidget].map((screen) => screen.preload()),
  );
}

export type TransitionKind = NonNullable<NativeStackNavigationOptions['animation']>;

/** How a page animates in, for navigations that carry one in their extra data. */
export class TransitionInfo {
  static readonly extraKey = '__transition_info__';

  constructor(
    readonly withTransition: boolean,
    readonly transitionKind: TransitionKind = 'fade',
    readonly transitionDuration: number = 300,
  ) {
    Object.freeze(this);
  }

  static appDefault(): TransitionInfo {
    return new TransitionInfo(false, 'fade', 300);
  }
}

export function transitionInfo(routeState: ZkRouteState): TransitionInfo {
  const carried = extraMap(routeState)[TransitionInfo.extraKey];
  return carried instanceof TransitionInfo ? carried : TransitionInfo.appDefault();
}

type ScreenBuilder = (params: ZkParameters) => ReactNode;

/** A route of the router: its name, path and page. */
export type RouterRoute = {
  name: string;
  path: string;
  component: ComponentType<{ route: ZkRouteState }>;
  options: (props: { route: ZkRouteState }) => NativeStackNavigationOptions;
  children: RouterRoute[];
};

// The router's listenable: every page re-evaluates when it notifies.
const RefreshContext = createContext<AppStateNotifier | undefined>(undefined);

function useRouterRefresh(): void {
  const notifier = useContext(RefreshContext);
  useSyncExternalStore(
    (onChange) => notifier?.addListener(onChange) ?? (() => undefined),
    () => notifier?.version ?? 0,
  );
}

function sameParams(a: object | undefined, b: object | undefined): boolean {
  const left = Object.entries(a ?? {});
  const right = (b ?? {}) as Record<string, unknown>;
  return left.length === Object.keys(right).length && left.every(([k, v]) => right[k] === v);
}

/**
 * The page's parameters, decoded once per navigation: the router hands out a new route object
 * whenever its state changes, and the screen's inputs (a document reference to follow) must not
 * change identity with it.
 */
function useRouteParameters(
  route: ZkRouteState,
  paramLoaders: Readonly<Record<string, ParamLoader>>,
): ZkParameters {
  const [params, setParams] = useState(() => new ZkParameters(route, paramLoaders));
  if (params.routeState.key === route.key && sameParams(params.routeState.params, route.params)) {
    return params;
  }
  const next = new ZkParameters(route, paramLoaders);
  setParams(next);
  return next;
}

function FutureParamsPage({ params, build }: { params: ZkParameters; build: ScreenBuilder }) {
  const [, setDone] = useState(false);
  useEffect(() => {
    let live = true;
    void params.completeFutures().finally(() => live && setDone(true));
    return () => {
      live = false;
    };
  }, [params]);
  return <>{build(params)}</>;
}

/** One entry of the route table. */
export class ZkRoute {
  constructor(
    readonly routeName: string,
    readonly routePath: string,
    readonly screenBuilder: ScreenBuilder,
    readonly paramLoaders: Readonly<Record<string, ParamLoader>> = {},
    readonly childRoutes: readonly ZkRoute[] = [],
  ) {
    Object.freeze(this);
  }

  toRoute(): RouterRoute {
    const { screenBuilder, paramLoaders, routeName } = this;
    function Page({ route }: { route: ZkRouteState }) {
      useRouterRefresh();
      const params = useRouteParameters(route, paramLoaders);
      return (
        <ScreenErrorBoundary screenName={routeName}>
          {params.hasFutures ? (
            <FutureParamsPage params={params} build={screenBuilder} />
          ) : (
            screenBuilder(params)
          )}
        </ScreenErrorBoundary>
      );
    }
    Page.displayName = `${this.routeName}Page`;
    return {
      name: this.routeName,
      path: this.routePath,
      component: Page,
      options: ({ route }) => {
        const info = transitionInfo(route);
        return info.withTransition
          ? { animation: info.transitionKind, animationDuration: info.transitionDuration }
          : {};
      },
      children: this.childRoutes.map((child) => child.toRoute()),
    };
  }
}

/** "/" and unmatched locations: the splash during the first second, the home screen after. */
function StartPage({ notifier }: { notifier: AppStateNotifier }) {
  return notifier.showingSplashImage ? <SplashImage /> : <HomeWidget />;
}

/**
 * An address the app does not know starts as "/" does, then shows home at its own address, so
 * that the address bar never keeps a wrong one.
 */
function UnknownAddressPage({ notifier }: { notifier: AppStateNotifier }) {
  const navigation = useNavigation();
  const splash = notifier.showingSplashImage;
  useEffect(() => {
    if (!splash) navigation.dispatch(StackActions.replace('Home'));
  }, [splash, navigation]);
  return splash ? <SplashImage /> : null;
}

const FALLBACK_ROUTE = '_fallback';

export function routeTable(notifier: AppStateNotifier): ZkRoute[] {
  return [
    new ZkRoute('_initialize', '/', () => <StartPage notifier={notifier} />),
    new ZkRoute('Home', '/home', () => <HomeWidget />),
    new ZkRoute('Base', '/base', (params) => (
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

const toScreenPath = (path: string) => path.replace(/^\//, '');

// The query keys each route reads; a link's others are dropped as the router reads it.
const ROUTE_QUERY_KEYS: Readonly<Record<string, readonly string[]>> = { Base: ['app64'] };

type LinkedState = NonNullable<ReturnType<typeof getStateFromPath>>;

function withRouteKeysOnly(state: LinkedState | undefined): LinkedState | undefined {
  if (!state) return state;
  return {
    ...state,
    routes: state.routes.map((route) => {
      const keys = ROUTE_QUERY_KEYS[route.name] ?? [];
      const params = Object.entries(route.params ?? {}).filter(([key]) => keys.includes(key));
      return { ...route, params: params.length > 0 ? Object.fromEntries(params) : undefined };
    }),
  } as LinkedState;
}

/** The linking table: named routes at their paths, every other param in the query. */
export function linkingFor(
  routes: readonly RouterRoute[],
  prefixes: string[] = urlPrefixes(),
): LinkingOptions<ParamListBase> {
  const screens: Record<string, { path: string; stringify?: Record<string, () => undefined> }> = {};
  for (const route of routes) {
    // Extra data travels with the navigation only; it never shows in the location.
    screens[route.name] = {
      path: toScreenPath(route.path),
      stringify: { [EXTRA_PARAM]: () => undefined },
    };
  }
  screens[FALLBACK_ROUTE] = { path: '*' };
  return {
    prefixes,
    ...notificationLinking,
    config: { screens: screens as never },
    getStateFromPath: (path, options) =>
      withRouteKeysOnly(getStateFromPath(withoutInheritedKeys(path), options)),
  };
}

/** The location the router reports for a navigation state. */
function locationOf(state: NavigationState, linking: LinkingOptions<ParamListBase>): string {
  const top = state.routes[state.index];
  if (top?.name === FALLBACK_ROUTE && top.path) return top.path;
  return getPathFromState(state, linking.config);
}

export type ZkRouter = {
  routes: RouterRoute[];
  linking: LinkingOptions<ParamListBase>;
  RouterView: ComponentType<{ theme: Theme }>;
};

/** Builds the app's router once; it re-evaluates its pages whenever `notifier` notifies. */
export function createRouter(notifier: AppStateNotifier): ZkRouter {
  const routes = routeTable(notifier).map((route) => route.toRoute());
  const linking = linkingFor(routes);
  const Stack = createNativeStackNavigator();
  const fallback = new ZkRoute(FALLBACK_ROUTE, '*', () => (
    <UnknownAddressPage notifier={notifier} />
  )).toRoute();
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  let lastLocation: string | undefined;

  const logLocation = (state: NavigationState | undefined) => {
    if (!state) return;
    const location = locationOf(state, linking);
    if (location !== lastLocation) {
      lastLocation = location;
      console.log(`Router: location ${location}`);
    }
  };

  function RouterView({ theme }: { theme: Theme }) {
    return (
      <RefreshContext.Provider value={notifier}>
        <NavigationContainer
          linking={linking}
          theme={theme}
          documentTitle={{ formatter: () => APP_TITLE }}
          ref={navigationRef}
          onReady={() => {
            logLocation(navigationRef.getRootState());
            // The page drawn into the HTML gives way once the first screen is drawn; home's gives
            // way when its list has rows or a notice.
            if (navigationRef.getCurrentRoute()?.name !== 'Home') showLivePage();
          }}
          onStateChange={(state) => {
            logLocation(state);
            focusPageHeading(navigationRef.getCurrentRoute()?.name);
          }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {[...routes, fallback].map((route) => (
              <Stack.Screen
                key={route.name}
                name={route.name}
                component={route.component as ComponentType<object>}
                options={route.options as never}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </RefreshContext.Provider>
    );
  }
  return { routes, linking, RouterView };
}
