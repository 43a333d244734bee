import { BaseUseCase, type Operation } from '@/core/usecase/BaseUseCase';
import { settings } from '@/core/settings';
import { SessionKeys } from '@/core/session/LocalSessionImpl';
import { ErrorModel, ErrorState } from '@/core/state/ErrorModel';
import { MyFlow, Success } from '@/core/state/AppState';
import {
  UserDataBody,
  UserDataResponse,
  WorkBookInNavigationBody,
  WorkBookInNavigationResponse,
} from './workBookRecords';

export const PartnerPaths = {
  // At the root of the partner's host.
  userData: '/api/data/UserData',
  report: '/Service/Api/GetWorkBookN10',
} as const;

export const APP_ERROR = new ErrorModel('خطای اپلیکیشن', ErrorState.Message);

/** The early report card: the partner's counter and exam date for the student, then the courses of that exam. */
export class WorkBookInNavigationUseCase extends BaseUseCase {
  private userDataOperation(isSuccess: (response: UserDataResponse) => boolean): Operation<UserDataResponse> {
    return {
      path: PartnerPaths.userData,
      host: settings.partnerUserDataOrigin,
      method: 'post2',
      jsonBody: () =>
        this.fromSession(SessionKeys.id, (id) => new UserDataBody(id, settings.partnerKey).toJson()),
      decode: UserDataResponse.fromJson,
      keep: 'first',
      isSuccess,
      errorMessage: () => APP_ERROR.message,
    };
  }

  /** The user-data answer whatever its "Success" says; the header compares its exam date. */
  getUserData(flow: MyFlow): Promise<void> {
    return this.run(
      flow,
      this.userDataOperation(() => true),
    );
  }

  /**
   * Loading, then Success with the list of courses (possibly empty) or one Error. The report is
   * asked for as soon as a user-data answer is at hand (a kept one, at once); a fresh answer
   * that names another exam asks again, and only the latest report reaches the screen.
   */
  async getWorkBookInNavigation(flow: MyFlow): Promise<void> {
    let latest = 0;
    let askedFor: string | undefined;
    let reports: Promise<void> = Promise.resolve();
    const report = ({ Counter, TestDate }: UserDataResponse) => {
      const params = `${Counter}|${TestDate}`;
      if (params === askedFor) return;
      askedFor = params;
      const mine = ++latest;
      reports = this.run(
        // Loading was already told once.
        new MyFlow((state) => {
          if (mine === latest && !state.isLoading) flow.emit(state);
        }, flow.signal),
        {
          path: PartnerPaths.report,
          host: settings.partnerReportOrigin,
          method: 'get',
          query: () =>
            this.fromSession(SessionKeys.nationalCode, (code) =>
              new WorkBookInNavigationBody(Counter, TestDate, code).toJson(),
            ),
          decode: WorkBookInNavigationResponse.listFromJson,
          isSuccess: () => true,
          keep: 'first',
        },
      );
    };
    await this.run(
      new MyFlow((state) => {
        // The first step's success is not the caller's: the report follows it.
        if (state instanceof Success) return report(state.data as UserDataResponse);
        // A refusal now outdates a report started from a kept answer.
        if (!state.isLoading) latest += 1;
        flow.emit(state);
      }, flow.signal),
      this.userDataOperation((response) => response.Success === true),
    );
    for (let waited: Promise<void> | undefined; waited !== reports;) {
      waited = reports;
      await waited;
    }
  }
}
