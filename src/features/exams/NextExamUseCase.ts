import { BaseUseCase, type Operation } from '@/core/usecase/BaseUseCase';
import type { MyFlow } from '@/core/state/AppState';
import { examDetailResponseFromJson, type ExamDetailResponse } from './examDetailRecords';

const HOUR_MS = 3_600_000;

/**
 * A kept answer shown later: the hours left go down by the whole hours since it arrived (the
 * service counts whole hours), and the ring's share of time gone grows with them.
 */
export function ageNextExam(response: ExamDetailResponse, elapsedMs: number): void {
  const info = response.Data?.testInfo;
  if (info?.remainingDays === undefined) return;
  const hours = info.remainingDays;
  const gone = Math.floor(elapsedMs / HOUR_MS);
  if (gone <= 0) return;
  const share = info.remainingDaysPercentage;
  if (share !== undefined && share >= 0 && share < 100 && hours > 0) {
    const total = hours / (1 - share / 100);
    info.remainingDaysPercentage = Math.min(100, 100 * (1 - (hours - gone) / total));
  }
  info.remainingDays = hours - gone;
}

/** The next exam: its date, candidates, countdown and the student's targets. */
export class NextExamUseCase extends BaseUseCase {
  invoke(flow: MyFlow): Promise<void> {
    return this.run(flow, this.operation());
  }

  /** Ahead of the Exam tab, whose `invoke` then takes this answer. */
  warm(): Promise<void> {
    return this.prefetch(this.operation());
  }

  private operation(): Operation<ExamDetailResponse> {
    return {
      path: '/NewVelarin/GetInformationOfNextUserTest',
      query: () => this.userIdBody(),
      decode: examDetailResponseFromJson,
      keep: 'first',
      aged: ageNextExam,
    };
  }
}
