import { Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import type { RoutePage } from '../core/navigation/NavigatorHost';
import { SplashScreen } from '../features/account/splash/SplashScreen';

export const INITIAL_ROUTE = '/splash';

/** A route whose screen is split out of the first-load bundle. */
export function lazyPage(name: string, Screen: LazyExoticComponent<ComponentType>): RoutePage {
  return {
    name,
    builder: () => (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    ),
  };
}

/** Route names to screens; a new screen view is made every time a route is opened. */
export const AppRouteHelper = {
  router: [{ name: '/splash', builder: () => <SplashScreen /> }] as RoutePage[],
};
