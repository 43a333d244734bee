import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import type { RoutePage } from '../core/navigation/NavigatorHost';
import { inject } from '../core/registry/registry';
import { NavigationServiceImpl } from '../core/navigation/NavigationServiceImpl';
import { ScreenScaffold } from '../ui/ScreenScaffold';
import { SplashScreen } from '../features/account/splash/SplashScreen';
import { LoginPageUI } from '../features/account/login/LoginPageUI';
import { messagesRoutes } from '../features/messages/routes';
import { newsRoutes } from '../features/news/routes';
import { supportRoutes } from '../features/support/routes';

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

const named = <K extends string>(load: () => Promise<Record<K, ComponentType>>, key: K) =>
  lazy(() => load().then((m) => ({ default: m[key] })));

/** Route names to screens; a new screen view is made every time a route is opened. */
export const AppRouteHelper = {
  router: [
    { name: '/splash', builder: () => <SplashScreen /> },
    lazyPage('/home', named(() => import('../features/home/HomePageUI'), 'HomePageUI')),
    { name: '/login', builder: () => <LoginPageUI /> },
    lazyPage('/register', named(() => import('../features/account/register/RegisterPageUI'), 'RegisterPageUI')),
    lazyPage('/verification', named(() => import('../features/account/verification/VerificationPageUI'), 'VerificationPageUI')),
    lazyPage('/forgetPassword', named(() => import('../features/account/register/ForgetPasswordPageUI'), 'ForgetPasswordPageUI')),
    ...supportRoutes,
    ...messagesRoutes,
    ...newsRoutes,
  ] as RoutePage[],

  /** A screen that is not built yet: its frame with a way back, nothing pretending. */
  fallback: () => <ScreenScaffold title="" onBack={() => inject(NavigationServiceImpl).pop()} />,
};
