import { FetchAllMessagesListUseCase } from '@/features/messages/FetchAllMessagesListUseCase';
import { GetPastExamsUseCase } from './GetPastExamsUseCase';
import { NextExamUseCase } from './NextExamUseCase';

/**
 * Sends what the Exam tab asks for first (next exam, past exams, its latest-messages block) as
 * soon as the student is known, so the tab finds the answers waiting instead of asking in turn.
 */
export function prefetchExamTab(): void {
  void new NextExamUseCase().warm();
  void new GetPastExamsUseCase().warm();
  void new FetchAllMessagesListUseCase().initForHomePage().warm();
}
