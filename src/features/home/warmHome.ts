import { prefetchExamTab } from '../exams/prefetchExamTab';
import { preloadOpeningTab } from './homeTabs';

/** While the splash waits for a signed-in student: the opening tab's requests and scripts. */
export function warmHome(): void {
  prefetchExamTab();
  preloadOpeningTab();
  void import('./HomePageUI').catch(() => undefined);
}
