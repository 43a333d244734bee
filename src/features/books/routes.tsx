import type { RoutePage } from '@/core/navigation/NavigatorHost';
import { lazyRoute } from '@/core/navigation/lazyView';
// Loaded with the route table, so the start address is read before anything can change it.
import { BOOKS_ROUTE } from './startAddress';

export const booksRoutes: readonly RoutePage[] = [
  lazyRoute(BOOKS_ROUTE, async () => (await import('./BooksPageUI')).BooksPageUI),
];
