import { inject } from '@/core/registry/registry';
import { ApiServiceImpl } from '@/core/network/ApiServiceImpl';
import { LocalSessionImpl } from '@/core/session/LocalSessionImpl';
import { BaseViewModel } from '@/core/state/BaseViewModel';
import { AppState, Success } from '@/core/state/AppState';
import { GetPastExamsUseCase } from '@/features/exams/GetPastExamsUseCase';
import { LastTestInfo, type PastTestResponse } from '@/features/exams/pastTestRecords';
import { WorkBookInNavigationUseCase } from './WorkBookInNavigationUseCase';
import { decimalText, type UserDataResponse } from './workBookRecords';

/**
 * The header's last exam as the partner sees it: the same exam keeps level and rank; a newer
 * partner exam takes its date and drops both, as they belong to the older one.
 */
export function withPartnerDate(response: PastTestResponse, userData: UserDataResponse): PastTestResponse {
  const last = response.Data?.lastTestInfo;
  if (decimalText(userData.TestDate) === decimalText(last?.testDate)) return response;
  const changed = structuredClone(response);
  const info = changed.Data?.lastTestInfo;
  if (info) {
    info.testDate = userData.TestDate;
    LastTestInfo.setStdLevel(info);
    LastTestInfo.setStdRank(info);
  }
  return changed;
}

/**
 * The course percentages tab. Its own state carries the course list; the header's last exam
 * is kept apart, and its arrivals only redraw.
 */
export class WorkBookInNavigationViewModel extends BaseViewModel {
  readonly apiService = inject(ApiServiceImpl);
  readonly session = inject(LocalSessionImpl);
  /** Success carries the list of `WorkBookInNavigationResponse`. */
  workBookState: AppState = AppState.idle;
  /** Success carries a `PastTestResponse`. */
  lastExamState: AppState = AppState.idle;

  private readonly workBookUseCase = new WorkBookInNavigationUseCase();
  private readonly getPastExamsUseCase = new GetPastExamsUseCase();

  constructor() {
    super();
    // The table's user-data request first: a kept past-exams answer sends the header's at once.
    void this.getWorkBookData();
    void this.getPastExamExamInfo();
  }

  /** Reads the table and the header again (a pull on the page). */
  reload(): Promise<unknown> {
    return Promise.all([this.getWorkBookData(), this.getPastExamExamInfo()]);
  }

  /** The header stays loading until the partner's user data has come too. */
  get isLoading(): boolean {
    return this.workBookState.isLoading || this.lastExamState.isLoading;
  }

  getWorkBookData(): Promise<void> {
    return this.workBookUseCase.getWorkBookInNavigation(
      this.flow((state) => {
        this.workBookState = state;
        this.postResult(state);
      }),
    );
  }

  getPastExamExamInfo(): Promise<void> {
    return this.getPastExamsUseCase.invoke(
      this.flow((state) => {
        if (state instanceof Success) {
          void this.compareWithPartner(state as Success<PastTestResponse>);
          return;
        }
        this.showLastExam(state);
      }),
    );
  }

  /** The user-data answer decides the header; without one the past exams show as they came. */
  private compareWithPartner(pastExams: Success<PastTestResponse>): Promise<void> {
    return this.workBookUseCase.getUserData(
      this.flow((state) => {
        if (state.isLoading) return;
        this.showLastExam(
          state instanceof Success
            ? AppState.success(withPartnerDate(pastExams.data, state.data as UserDataResponse))
            : pastExams,
        );
      }),
    );
  }

  private showLastExam(state: AppState): void {
    this.lastExamState = state;
    // Only a redraw: the course table keeps its own state.
    this.updateScreen();
  }
}
