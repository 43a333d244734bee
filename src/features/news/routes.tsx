import type { RoutePage } from '../../core/navigation/NavigatorHost';
import { lazyRoute } from '../messages/lazyRoute';

export const newsRoutes: readonly RoutePage[] = [
  lazyRoute('/news', async () => (await import('./InboxPageUI')).InboxPageUI),
];
