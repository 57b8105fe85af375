/*
 * Turns the route table into a router that the app can mount. The same routes feed the linking
 * table and the stack's screens, so an address and its screen meet by route name. The view passes
 * the notifier down through context, and the navigation container reports its first state and
 * later changes to the location log and the focus handling.
 */
import {
  createNavigationContainerRef,
  type LinkingOptions,
  NavigationContainer,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { focusPageHeading, noteRouteShown } from '../ui/modal_focus';
import type { AppStateNotifier } from './app_state_notifier';
import { documentTitle } from './document_title';
import { linkingFor } from './linking';
import { locationLog } from './location_log';
import { fallbackRoute, routeTable } from './route_table';
import { RefreshContext, type RouterRoute } from './zk_route';

// The router's face: the app and the tests build it here; its parts live beside it (the route
// table, the route class, the linking table, the location log).
export { AppStateNotifier } from './app_state_notifier';
export { linkingFor } from './linking';
export { safePop, urlPrefixes } from './navigation';
export { preloadScreens, routeTable } from './route_table';
export * from './zk_parameters';
export { TransitionInfo, transitionInfo } from './zk_route';

export type ZkRouter = {
  routes: RouterRoute[];
  linking: LinkingOptions<ParamListBase>;
  RouterView: ComponentType<{ theme: Theme }>;
};

/** Builds the app's router once; it re-evaluates its pages whenever `notifier` notifies. */
export function createRouter(notifier: AppStateNotifier): ZkRouter {
  const routes = routeTable(notifier).map((route) => route.toRoute());
  // The fallback is left out here because the linking table adds its own "*" entry for it; the
  // stack below still needs it as a screen.
  const linking = linkingFor(routes);
  const Stack = createNativeStackNavigator();
  const fallback = fallbackRoute().toRoute();
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  // Both callbacks below share this one logger: it remembers the last location, so a change that
  // keeps the address logs nothing.
  const logLocation = locationLog(linking);

  // The stack, ref and logger are made outside this component, so a new theme re-renders it
  // without remounting the screens. A second createRouter call would yield a different component
  // type and lose the navigation state.
  function RouterView({ theme }: { theme: Theme }) {
    return (
      <RefreshContext.Provider value={notifier}>
        <NavigationContainer
          linking={linking}
          theme={theme}
          documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
          ref={navigationRef}
          onReady={() => {
            logLocation(navigationRef.getRootState());
            noteRouteShown(navigationRef.getCurrentRoute()?.name);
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
