/*
 * Registers the PDF viewer's route with a loader that imports its module on demand.
 */
import type { RoutePage } from '@/core/navigation/NavigatorHost';
import { lazyRoute } from '@/core/navigation/lazyView';

export const reportsRoutes: readonly RoutePage[] = [
  lazyRoute('/myPdfViewer', async () => (await import('./pdf/MyPdfView')).MyPdfView),
];
