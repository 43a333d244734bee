import { inject } from '@/core/registry/registry';
import { BaseViewModel } from '@/core/state/BaseViewModel';
import { AppError, AppState, MyFlow, Success } from '@/core/state/AppState';
import { LocalSessionImpl, SessionKeys } from '@/core/session/LocalSessionImpl';
import { MyNotification } from '@/core/bus/MyNotification';
import { CONNECTION_ERROR } from '@/core/usecase/ErrorHandlerImpl';
import { integerText } from '@/core/format/integerText';
import { GetPastExamsUseCase } from '@/features/exams/GetPastExamsUseCase';
import {
  ExamAddTargetBody,
  type AddTargetResponse,
  type Courses,
  type ExamCourceResponse,
} from '@/features/exams/targetRecords';
import { GetExamCourseUseCase, SetExamTargetUseCase } from './targetUseCases';

export const EXAMS_TOPIC = 'ExamsViewModel';
/** The state a course with a stored target starts in. */
export const STORED_TARGET = 5;
/** A save that failed without saying why still tells the student it failed. */
export const SAVE_FAILED = 'ثبت هدف انجام نشد، دوباره تلاش کنید';
export const LEVEL_UNKNOWN = 'تراز این درس قابل محاسبه نیست';

/** A course's key in both maps: its "CourseId" without fraction, 0 when absent. */
export const courseIdOf = (course: Courses): number => Math.trunc(course.CourseId ?? 0) || 0;

const DECIMAL = /^[+-]?\d+$/;

/**
 * The add-target screen: the past exams to choose from, the chosen exam's courses with one
 * slider each, and one save per course, each with its own state.
 */
export class AddTargetViewModel extends BaseViewModel {
  readonly session = inject(LocalSessionImpl);
  readonly bus = inject(MyNotification);
  /** Course id → state of saving that course's target. */
  readonly courseStates = new Map<number, AppState>();
  /** Course id → slider position, a tenth of the target percentage. */
  readonly sliderValues = new Map<number, number>();
  selectedDate = 0;
  /** Success carries a `PastTestResponse`. */
  pastExamsState: AppState = AppState.idle;
  /** Success carries an `ExamCourceResponse`. */
  coursesState: AppState = AppState.idle;

  private readonly setExamTargetUseCase = new SetExamTargetUseCase();
  private readonly getPastExamsUseCase = new GetPastExamsUseCase();
  private readonly getExamCourseUseCase = new GetExamCourseUseCase();
  /** Only the latest choice of exam may fill the screen; an older answer arriving late is dropped. */
  private coursesRequest = 0;
  /** Courses whose slider moved while their save was under way: that save stores an older value. */
  private readonly movedWhileSaving = new Set<number>();

  constructor() {
    super();
    void this.getPastExams();
  }

  getPastExams(): Promise<void> {
    return this.getPastExamsUseCase.invoke(
      this.flow((state) => {
        this.pastExamsState = state;
        if (state instanceof Success) void this.chooseLastExam();
        this.updateScreen();
      }),
    );
  }

  /** The exam whose courses loaded last time, when the session still holds a valid one. */
  async chooseLastExam(): Promise<void> {
    let saved: string;
    try {
      saved = (await this.session.getData(SessionKeys.lastTargetDate)).trim();
    } catch {
      // A store that cannot be read preselects nothing; the student chooses.
      return;
    }
    if (!DECIMAL.test(saved)) return;
    const date = Number(saved);
    if (!Number.isSafeInteger(date) || this.isClosed) return;
    // A choice the student made meanwhile wins.
    if (this.coursesRequest !== 0) return;
    await this.getExamCourses(date);
  }

  getExamCourses(date: number): Promise<void> {
    this.selectedDate = date;
    const request = ++this.coursesRequest;
    return this.getExamCourseUseCase.getByTestDate(
      this.flow((state) => {
        if (request !== this.coursesRequest) return;
        if (state instanceof Success) {
          this.saveLastExamDate(integerText(date));
          this.fillCourses((state.data as ExamCourceResponse).Data?.courses ?? []);
        }
        this.coursesState = state;
        this.updateScreen();
      }),
      date,
    );
  }

  saveLastExamDate(text: string): void {
    void this.session.insertData({ [SessionKeys.lastTargetDate]: text });
  }

  getPercent(course: Courses): number {
    return (course.preTarget?.TargetPercent ?? 50) / 10;
  }

  onTimesChanged = (value: number | undefined): void => {
    if (value === undefined) return;
    void this.getExamCourses(value);
  };

  onValueChanged(courseId: number): (value: unknown) => void {
    return (value) => {
      if (typeof value === 'number' && Number.isFinite(value)) this.updateValueState(courseId, value);
    };
  }

  /** A moved slider holds a value not saved yet: its course is back to idle ("ثبت"), the others keep theirs. */
  updateValueState(courseId: number, value: number): void {
    this.sliderValues.set(courseId, value);
    // A save under way keeps its progress (and its guard against a second save); it ends unsaved.
    if (this.getState(courseId).isLoading) this.movedWhileSaving.add(courseId);
    else this.updateCourseState(courseId, AppState.idle);
    this.updateScreen();
  }

  getSliderValue(courseId: number): number {
    return this.sliderValues.get(courseId) ?? 0.5;
  }

  getState(courseId: number): AppState {
    return this.getMapState(courseId);
  }

  getMapState(courseId: number): AppState {
    return this.courseStates.get(courseId) ?? AppState.idle;
  }

  updateCourseState(courseId: number, state: AppState): void {
    this.courseStates.set(courseId, state);
  }

  async createBody(courseId: number, percent: number, level: string): Promise<ExamAddTargetBody> {
    const userId = await this.session.getData(SessionKeys.id);
    return new ExamAddTargetBody(userId, Number(level), courseId, percent);
  }

  /** Saves one course's target; a course still saving ignores the press. */
  async setTarget(courseId: number, percent: number, level: string): Promise<void> {
    if (this.getState(courseId).isLoading) return;
    if (!DECIMAL.test(level)) {
      this.messagingService.showSnackBar(LEVEL_UNKNOWN);
      return;
    }
    // Claimed before the session read, so a second tap in between sends nothing.
    this.onSaveState(courseId, AppState.loading);
    let body: ExamAddTargetBody;
    try {
      body = await this.createBody(courseId, percent, level);
    } catch {
      this.onSaveState(courseId, AppState.error(CONNECTION_ERROR));
      return;
    }
    // A save outlives its screen: a student who taps and goes back at once still has the
    // target stored and hears about it; the closed screen just draws nothing.
    await this.setExamTargetUseCase.setExamTarget(
      body,
      new MyFlow((state) => this.onSaveState(courseId, state)),
    );
  }

  private onSaveState(courseId: number, state: AppState): void {
    const stale = !state.isLoading && this.movedWhileSaving.delete(courseId);
    this.updateCourseState(courseId, stale && state instanceof Success ? AppState.idle : state);
    this.updateScreen();
    if (state instanceof Success) {
      const message = (state.data as AddTargetResponse).Data?.message ?? '';
      if (message.trim() !== '') this.messagingService.showSnackBar(message);
      this.bus.publish(EXAMS_TOPIC, true);
    } else if (state instanceof AppError) {
      const message = state.errorModel.message ?? '';
      this.messagingService.showSnackBar(message.trim() === '' ? SAVE_FAILED : message);
    }
  }

  private fillCourses(courses: readonly Courses[]): void {
    this.courseStates.clear();
    this.sliderValues.clear();
    this.movedWhileSaving.clear();
    for (const course of courses) {
      const id = courseIdOf(course);
      this.courseStates.set(id, course.preTarget ? AppState.success(STORED_TARGET) : AppState.idle);
      this.sliderValues.set(id, course.preTarget ? this.getPercent(course) : 5.0);
    }
  }
}
