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
  private userDataOperation(
    isSuccess: (response: UserDataResponse) => boolean,
  ): Operation<UserDataResponse> {
    return {
      path: PartnerPaths.userData,
      host: settings.partnerUserDataOrigin,
      method: 'post2',
      jsonBody: async () => new UserDataBody(await this.session.getData(SessionKeys.id), settings.partnerKey).toJson(),
      decode: UserDataResponse.fromJson,
      isSuccess,
      errorMessage: () => APP_ERROR.message,
    };
  }

  /** The user-data answer whatever its "Success" says; the header compares its exam date. */
  getUserData(flow: MyFlow): Promise<void> {
    return this.run(flow, this.userDataOperation(() => true));
  }

  /** Loading, then Success with the list of courses (possibly empty) or one Error. */
  async getWorkBookInNavigation(flow: MyFlow): Promise<void> {
    let userData: UserDataResponse | undefined;
    await this.run(
      new MyFlow((state) => {
        // The first step's success is not the caller's: the report follows it.
        if (state instanceof Success) userData = state.data as UserDataResponse;
        else flow.emit(state);
      }, flow.signal),
      this.userDataOperation((response) => response.Success === true),
    );
    if (!userData || flow.signal?.aborted) return;
    const { Counter, TestDate } = userData;
    await this.run(
      // Loading was already told once.
      new MyFlow((state) => {
        if (!state.isLoading) flow.emit(state);
      }, flow.signal),
      {
        path: PartnerPaths.report,
        host: settings.partnerReportOrigin,
        method: 'get',
        query: async () =>
          new WorkBookInNavigationBody(Counter, TestDate, await this.session.getData(SessionKeys.nationalCode)).toJson(),
        decode: WorkBookInNavigationResponse.listFromJson,
        isSuccess: () => true,
      },
    );
  }
}
