import type { ComponentType } from 'react';
import type { RoutePage } from '../core/navigation/NavigatorHost';
import { inject } from '../core/registry/registry';
import { NavigationServiceImpl } from '../core/navigation/NavigationServiceImpl';
import { ScreenScaffold } from '../ui/ScreenScaffold';
import { MyErrorWidget } from '../ui/MyErrorWidget';

const VIEW_FAILED_TEXT = 'متاسفانه در نمایش این بخش مشکلی پیش آمد. لطفا بازگردید و دوباره تلاش کنید.';
import { SplashScreen } from '../features/account/splash/SplashScreen';
import { examsRoutes } from '../features/exams/routes';
import { targetsRoutes } from '../features/targets/routes';
import { messagesRoutes } from '../features/messages/routes';
import { lazyRoute } from '../core/navigation/lazyView';
import { newsRoutes } from '../features/news/routes';
import { reportsRoutes } from '../features/reports/routes';
import { booksRoutes } from '../features/books/routes';
import { supportRoutes } from '../features/support/routes';

export const INITIAL_ROUTE = '/splash';

const named = <K extends string>(load: () => Promise<Record<K, ComponentType>>, key: K) => () =>
  load().then((m) => m[key]);

/** Route names to screens; a new screen view is made every time a route is opened. */
export const AppRouteHelper = {
  router: [
    { name: '/splash', builder: () => <SplashScreen /> },
    lazyRoute('/home', named(() => import('../features/home/HomePageUI'), 'HomePageUI')),
    lazyRoute('/login', named(() => import('../features/account/login/LoginPageUI'), 'LoginPageUI')),
    lazyRoute('/register', named(() => import('../features/account/register/RegisterPageUI'), 'RegisterPageUI')),
    lazyRoute('/verification', named(() => import('../features/account/verification/VerificationPageUI'), 'VerificationPageUI')),
    lazyRoute('/forgetPassword', named(() => import('../features/account/register/ForgetPasswordPageUI'), 'ForgetPasswordPageUI')),
    ...supportRoutes,
    ...examsRoutes,
    ...targetsRoutes,
    ...messagesRoutes,
    ...newsRoutes,
    ...reportsRoutes,
    ...booksRoutes,
  ] as RoutePage[],

  /** The screens the splash leads to, fetched while it shows. */
  preloadEntryScreens(): void {
    for (const page of AppRouteHelper.router) {
      if (page.name === '/login' || page.name === '/home') page.preload?.();
    }
  },

  /** A view that failed to draw: a clear message and the way back, never a blank page. */
  failure: (
    <ScreenScaffold title="" onBack={() => inject(NavigationServiceImpl).pop()}>
      <MyErrorWidget message={VIEW_FAILED_TEXT} />
    </ScreenScaffold>
  ),

  /** A screen that is not built yet: its frame with a way back, nothing pretending. */
  fallback: () => <ScreenScaffold title="" onBack={() => inject(NavigationServiceImpl).pop()} />,
};
