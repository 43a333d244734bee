import type { RoutePage } from '@/core/navigation/NavigatorHost';
import { lazyRoute } from '@/core/navigation/lazyView';

export const targetsRoutes: readonly RoutePage[] = [
  // The route's name as ExamsViewModel's ADD_TARGET_ROUTE: importing it would pull the exam tab into the first load.
  lazyRoute('/addTestTargetPage', async () => (await import('./AddTargetPageUI')).AddTargetPageUI),
];
