/*
 * Turns a nested table of page entries into the route objects a router takes, with every page
 * wrapped in the same shell. On render, the shell subscribes to the notifier from context, decodes
 * the route's parameters and calls the entry's builder with them inside an error boundary.
 * Parameters that hold futures go through an extra component that completes them. A navigation can
 * also carry an animation in its extra data, which the route's options read back.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import {
  type ComponentType,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import type { AppStateNotifier } from './app_state_notifier';
import { ScreenErrorBoundary } from './screen_error_boundary';
import { extraMap, type ParamLoader, ZkParameters, type ZkRouteState } from './zk_parameters';

type TransitionKind = NonNullable<NativeStackNavigationOptions['animation']>;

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

/**
 * The check is by class, so a plain object with the same three fields counts as no transition and
 * gets the default.
 */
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

/** The router's listenable: every page re-evaluates when it notifies. */
export const RefreshContext = createContext<AppStateNotifier | undefined>(undefined);

function useRouterRefresh(): void {
  const notifier = useContext(RefreshContext);
  // Without a provider nothing is subscribed and the snapshot stays 0. With one, a notification
  // renders the page again only if the version has changed.
  useSyncExternalStore(
    (onChange) => notifier?.addListener(onChange) ?? (() => undefined),
    () => notifier?.version ?? 0,
  );
}

/**
 * Shallow: values are compared by identity, so a nested object rebuilt with equal contents counts
 * as a change, while missing params equal an empty object.
 */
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
  // Set during render, so React runs the page again before its children draw; the stored route
  // then matches this one and the loop ends.
  setParams(next);
  return next;
}

function FutureParamsPage({ params, build }: { params: ZkParameters; build: ScreenBuilder }) {
  const [, setDone] = useState(false);
  useEffect(() => {
    // Cleared on unmount or when params change, so a late completion of the old futures sets no
    // state here.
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

  /**
   * Each call defines a new Page component, which React treats as a different type and mounts
   * afresh, losing its state; convert the table once and keep the result.
   */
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
        // The empty object leaves the animation to the navigator: the default info's fade and 300
        // are not passed on.
        return info.withTransition
          ? { animation: info.transitionKind, animationDuration: info.transitionDuration }
          : {};
      },
      children: this.childRoutes.map((child) => child.toRoute()),
    };
  }
}
