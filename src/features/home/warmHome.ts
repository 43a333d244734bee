import { prefetchExamTab } from '@/features/exams/prefetchExamTab';
import { preloadOpeningTab } from './homeTabs';

/**
 * While the splash waits for a signed-in student: the opening tab's requests first, then the
 * home screen's script, then the tab's own scripts (its chart kit last, the largest).
 */
export function warmHome(): void {
  prefetchExamTab();
  import('./HomePageUI').then(preloadOpeningTab, preloadOpeningTab);
}
