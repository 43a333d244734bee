import type { RoutePage } from '@/core/navigation/NavigatorHost';
import { lazyRoute } from '@/core/navigation/lazyView';

export const examsRoutes: readonly RoutePage[] = [
  lazyRoute('/testDetailPage', async () => (await import('./PastExamDetailUI')).PastExamDetailUI),
  lazyRoute('/pastExamsPage', async () => (await import('./PastExamPageUI')).PastExamPageUI),
];
