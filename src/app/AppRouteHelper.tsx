import type { ComponentType } from 'react';
import { VIEW_FAILED_TEXT } from './viewFailedText';
import type { RoutePage } from '@/core/navigation/NavigatorHost';
import { SplashScreen } from '@/features/account/splash/SplashScreen';
import { examsRoutes } from '@/features/exams/routes';
import { targetsRoutes } from '@/features/targets/routes';
import { messagesRoutes } from '@/features/messages/routes';
import { lazyRoute, lazyView } from '@/core/navigation/lazyView';
import { newsRoutes } from '@/features/news/routes';
import { reportsRoutes } from '@/features/reports/routes';
import { booksRoutes } from '@/features/books/routes';
import { supportRoutes } from '@/features/support/routes';

export const INITIAL_ROUTE = '/splash';

// The failure and fallback frames (app bar, error view) are not needed to start: they load with
// the entry screens, which share their scripts.
const ViewFailed = lazyView(
  async () => (await import('./RouteFrames')).ViewFailed,
  // Their script did not come either: the message alone, without the theme's parts.
  () => <p style={{ margin: 24, textAlign: 'center' }}>{VIEW_FAILED_TEXT}</p>,
);
const RouteFallback = lazyView(
  async () => (await import('./RouteFrames')).RouteFallback,
  () => <p style={{ margin: 24, textAlign: 'center' }}>{VIEW_FAILED_TEXT}</p>,
);

const named =
  <K extends string>(load: () => Promise<Record<K, ComponentType>>, key: K) =>
  () =>
    load().then((m) => m[key]);

/** Route names to screens; a new screen view is made every time a route is opened. */
// The entry screens take about this long on a slow phone line.
const OPENING_TAB_DELAY_MS = 1_500;

export const AppRouteHelper = {
  router: [
    { name: '/splash', builder: () => <SplashScreen /> },
    lazyRoute(
      '/home',
      named(() => import('@/features/home/HomePageUI'), 'HomePageUI'),
    ),
    lazyRoute(
      '/login',
      named(() => import('@/features/account/login/LoginPageUI'), 'LoginPageUI'),
    ),
    lazyRoute(
      '/register',
      named(() => import('@/features/account/register/RegisterPageUI'), 'RegisterPageUI'),
    ),
    lazyRoute(
      '/verification',
      named(() => import('@/features/account/verification/VerificationPageUI'), 'VerificationPageUI'),
    ),
    lazyRoute(
      '/forgetPassword',
      named(() => import('@/features/account/register/ForgetPasswordPageUI'), 'ForgetPasswordPageUI'),
    ),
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
    ViewFailed.preload();
    RouteFallback.preload();
    for (const page of AppRouteHelper.router) {
      if (page.name === '/login' || page.name === '/home') page.preload?.();
    }
    // Then what the first home tab draws, behind the entry screens on a slow line.
    setTimeout(
      () => void import('@/features/home/homeTabs').then((m) => m.preloadOpeningTab()).catch(() => undefined),
      OPENING_TAB_DELAY_MS,
    );
  },

  /** A view that failed to draw: a clear message and the way back, never a blank page. */
  failure: <ViewFailed />,

  /** A screen that is not built yet: its frame with a way back, nothing pretending. */
  fallback: () => <RouteFallback />,
};
