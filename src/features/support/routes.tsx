import type { RoutePage } from '@/core/navigation/NavigatorHost';
import { lazyRoute } from '@/core/navigation/lazyView';

export const supportRoutes: readonly RoutePage[] = [
  lazyRoute('/appSupport', async () => (await import('./SupportPageUI')).SupportPageUI),
  lazyRoute('/supportMessages', async () => (await import('./MessagesPageUI')).MessagesPageUI),
  lazyRoute('/addTicketPage', async () => (await import('./AddTicketPageUI')).AddTicketPageUI),
];
