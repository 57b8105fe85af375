import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import { urlPrefixes } from './navigation';
import { notificationLinking } from './notification_links';
import { withoutInheritedKeys } from './safe_query';
import { EXTRA_PARAM } from './zk_parameters';
import type { RouterRoute } from './zk_route';

/** The route every address the route table does not name goes to. */
export const FALLBACK_ROUTE = '_fallback';

const toScreenPath = (path: string) => path.replace(/^\//, '');

// The keys each route reads, in its path or its query; a link's others are dropped as the router
// reads it.
const ROUTE_QUERY_KEYS: Readonly<Record<string, readonly string[]>> = { Base: ['app64'] };

// Earlier addresses of a route, still followed: a prayer was "/base?app64=<id>" before it had a
// path of its own, and shared links and reminders made then still carry that form.
const ROUTE_ALIASES: Readonly<Record<string, readonly string[]>> = { Base: ['base'] };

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
  const screens: Record<
    string,
    { path: string; alias?: string[]; stringify?: Record<string, () => undefined> }
  > = {};
  for (const route of routes) {
    // Extra data travels with the navigation only; it never shows in the location.
    screens[route.name] = {
      path: toScreenPath(route.path),
      ...(ROUTE_ALIASES[route.name] ? { alias: [...ROUTE_ALIASES[route.name]!] } : {}),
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
export function locationOf(state: NavigationState, linking: LinkingOptions<ParamListBase>): string {
  const top = state.routes[state.index];
  if (top?.name === FALLBACK_ROUTE && top.path)
    return top.path.startsWith('/') ? top.path : `/${top.path}`;
  return getPathFromState(state, linking.config);
}
