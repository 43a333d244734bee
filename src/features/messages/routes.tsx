/*
 * Ties the two message paths to their screens, whose modules are imported inside the functions
 * handed to `lazyRoute`.
 */
import type { RoutePage } from '@/core/navigation/NavigatorHost';
import { lazyRoute } from '@/core/navigation/lazyView';

export const messagesRoutes: readonly RoutePage[] = [
  lazyRoute('/messengerPage', async () => (await import('./MessengerPageUI')).MessengerPageUI),
  lazyRoute(
    '/messengerDetailPage',
    async () => (await import('./MessengerDetailPageUI')).MessengerDetailPageUI,
  ),
];
