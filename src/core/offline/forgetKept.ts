import { prefetched } from '@/core/usecase/PrefetchCache';
import { answerStore } from './AnswerStore';
import { documentStore } from './DocumentStore';
import { dropStaleNotice } from './staleNotice';

/**
 * Sign-out, or another student: nothing fetched or kept for the last one may be shown. The
 * memory copies go at once; the promise settles once the device has forgotten too.
 */
export function forgetKept(): Promise<void> {
  prefetched.clear();
  dropStaleNotice();
  return Promise.all([answerStore.clear(), documentStore.clear()]).then(() => undefined);
}
