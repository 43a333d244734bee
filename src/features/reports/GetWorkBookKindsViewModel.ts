import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { BaseViewModel } from '@/core/state/BaseViewModel';
import { AppError, AppState, MyFlow, Success } from '@/core/state/AppState';
import type { GetWorkBookKindsResponse, GetWorkBookResponse } from './reportRecords';
import { GetWorkBookKindsUseCase, GetWorkBookUseCase } from './reportUseCases';

export const WORKBOOK_ERROR = 'خطا در دریافت کارنامه';
export const PDF_VIEWER_ROUTE = '/myPdfViewer';

/** The report card sheet: the list of kinds, and one request state per kind. */
export class GetWorkBookKindsViewModel extends BaseViewModel {
  kindsState: AppState = AppState.idle;
  private readonly kindStates = new Map<number, AppState>();
  private readonly kindsUseCase = new GetWorkBookKindsUseCase();
  private readonly workBookUseCase = new GetWorkBookUseCase();
  private readonly navigationService = inject(NavigationServiceImpl);

  constructor() {
    super();
    void this.getGetWorkBookKinds();
  }

  getGetWorkBookKinds(): Promise<void> {
    return this.kindsUseCase.invoke(this.flow((state) => this.updateWorkBookState(state)));
  }

  updateWorkBookState(state: AppState): void {
    if (state instanceof Success) {
      // Every kind starts idle after each load of the list.
      this.kindStates.clear();
      for (const kind of (state.data as GetWorkBookKindsResponse).Data?.kinds ?? []) {
        this.kindStates.set(Math.trunc(kind.id ?? 0), AppState.idle);
      }
    }
    this.kindsState = state;
    this.updateScreen();
  }

  /** A row tap; a kind without an id sends nothing. */
  onDownloadClick(kindId: number | undefined, testDate: number): void {
    if (kindId === undefined) return;
    void this.getWorkBook(Math.trunc(kindId), testDate);
  }

  async getWorkBook(kindId: number, testDate: number): Promise<void> {
    // A second tap while the first request of this kind is under way sends nothing.
    if (this.getState(kindId).isLoading) return;
    // Not tied to the sheet: a link that arrives after the sheet closed still opens the viewer.
    await this.workBookUseCase.getWorkBook(
      new MyFlow((state) => {
        this.updateKindState(kindId, state);
        if (state instanceof AppError) {
          const message = state.errorModel?.message ?? '';
          this.messagingService.showSnackBar(message.trim() === '' ? WORKBOOK_ERROR : message);
        } else if (state instanceof Success) {
          const link = (state.data as GetWorkBookResponse).Data?.downloadLink;
          if (link !== undefined) void this.navigationService.navigateTo(PDF_VIEWER_ROUTE, link);
        }
      }),
      kindId,
      testDate,
    );
  }

  getState(kindId: number): AppState {
    return this.kindStates.get(kindId) ?? AppState.idle;
  }

  /** The entry of one kind; an unknown kind reads as Idle under key 0. */
  getMapState(kindId: number): readonly [number, AppState] {
    const state = this.kindStates.get(kindId);
    return state === undefined ? [0, AppState.idle] : [kindId, state];
  }

  updateKindState(kindId: number, state: AppState): void {
    this.kindStates.set(kindId, state);
    // A closed sheet skips only its redraw.
    this.updateScreen();
  }
}
