import { inject } from '@/core/registry/registry';
import { BaseViewModel } from '@/core/state/BaseViewModel';
import { AppState, Success } from '@/core/state/AppState';
import { LocalSessionImpl, SessionKeys } from '@/core/session/LocalSessionImpl';
import { MyNotification, type MyNotificationListener } from '@/core/bus/MyNotification';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { Logger } from '@/core/log/Logger';
import { GetPastExamsUseCase } from './GetPastExamsUseCase';
import { NextExamUseCase } from './NextExamUseCase';
import type { PastTestResponse } from './pastTestRecords';
import { HomeMessagesViewModel } from '@/features/messages/MessagesListViewModel';

export const ADD_TARGET_ROUTE = '/addTestTargetPage';
export const MESSENGER_ROUTE = '/messengerPage';

type Creation = 'tab' | 'examTab' | 'pastExams';

/**
 * The Exam and ExamTarget tabs (past exams and next exam together) and the past-exams screen
 * (past exams only). Its own state only signals a redraw; the screens read the two states below.
 * On the Exam tab it also makes the latest-messages block of the next-exam section.
 */
export class ExamsViewModel extends BaseViewModel implements MyNotificationListener {
  readonly tag = 'ExamsViewModel';
  readonly session = inject(LocalSessionImpl);
  readonly bus = inject(MyNotification);
  private readonly navigation = inject(NavigationServiceImpl);
  private readonly logger = new Logger('ExamsViewModel');

  /** Success carries a `PastTestResponse`. */
  pastExamsState: AppState = AppState.idle;
  /** Success carries an `ExamDetailResponse`. */
  nextExamState: AppState = AppState.idle;
  /** The Exam tab's messages block, made anew with each next-exam answer that shows it. */
  homeMessages: HomeMessagesViewModel | undefined;

  private readonly getPastExamsUseCase = new GetPastExamsUseCase();
  private readonly nextExamUseCase = new NextExamUseCase();
  /** A second tap while a pushed screen is opening would push nothing and reload at once. */
  private navigating = false;

  constructor(private readonly creation: Creation = 'tab') {
    super();
    if (creation === 'pastExams') {
      void this.getPastExamExamInfo();
      return;
    }
    // The next exam goes first: on the Exam tab its answer is followed by one more request.
    void this.getNextUserExamInfo();
    void this.getPastExamExamInfo();
    this.listenOnBus(this);
    this.onClose(() => this.homeMessages?.close());
  }

  static initForExamTab(): ExamsViewModel {
    return new ExamsViewModel('examTab');
  }

  /** The past-exams screen: the list only, and no place on the bus. */
  static initForPastExams(): ExamsViewModel {
    return new ExamsViewModel('pastExams');
  }

  getNextUserExamInfo(): Promise<void> {
    return this.nextExamUseCase.invoke(
      this.flow((state) => {
        // The block's request leaves as the answer comes in, before the section is drawn.
        // An answer may still come in after the tab closed: it then makes no block.
        if (state instanceof Success && this.creation === 'examTab' && !this.isClosed) {
          this.homeMessages?.close();
          this.homeMessages = new HomeMessagesViewModel();
        }
        this.nextExamState = state;
        this.refreshStates();
      }),
    );
  }

  getPastExamExamInfo(): Promise<void> {
    return this.getPastExamsUseCase.invoke(
      this.flow((state) => {
        const showChart =
          state instanceof Success ? (state.data as PastTestResponse).Data?.ShowChart : undefined;
        // The exam detail screen reads the service's last decision, also after a restart.
        if (showChart !== undefined)
          void this.session.insertData({ [SessionKeys.showChart]: showChart ? '1' : '' });
        this.pastExamsState = state;
        this.refreshStates();
      }),
    );
  }

  /** Reads this screen's answers again (a pull on the page). */
  reload(): Promise<unknown> {
    if (this.creation === 'pastExams') return this.getPastExamExamInfo();
    return Promise.all([this.getNextUserExamInfo(), this.getPastExamExamInfo()]);
  }

  get isLoading(): boolean {
    return this.pastExamsState.isLoading || this.nextExamState.isLoading;
  }

  refreshStates(): void {
    this.updateScreen();
  }

  /** The add-target screen; its targets show in the next-exam answer read on return. */
  navigateToAddTargetPage(): Promise<void> {
    return this.pushThenReload(ADD_TARGET_ROUTE);
  }

  /** The messenger screen; the next-exam section is read again on return. */
  navigateMessagesPage(): Promise<void> {
    return this.pushThenReload(MESSENGER_ROUTE);
  }

  onReceiveData(data: unknown): void {
    this.logger.d('got new data is ', data);
  }

  private async pushThenReload(route: string): Promise<void> {
    if (this.navigating) return;
    this.navigating = true;
    try {
      await this.navigation.navigateTo(route);
    } finally {
      this.navigating = false;
    }
    if (!this.isClosed) await this.getNextUserExamInfo();
  }
}
