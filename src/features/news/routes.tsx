/*
 * Maps /news to the inbox page, whose module arrives through a dynamic import.
 */
import type { RoutePage } from '@/core/navigation/NavigatorHost';
import { lazyRoute } from '@/core/navigation/lazyView';

export const newsRoutes: readonly RoutePage[] = [
  lazyRoute('/news', async () => (await import('./InboxPageUI')).InboxPageUI),
];
