import type { RoutePage } from '../../core/navigation/NavigatorHost';
import { lazyRoute } from '../../core/navigation/lazyView';
import { ADD_TARGET_ROUTE } from '../exams/ExamsViewModel';

export const targetsRoutes: readonly RoutePage[] = [
  lazyRoute(ADD_TARGET_ROUTE, async () => (await import('./AddTargetPageUI')).AddTargetPageUI),
];
