import { BaseUseCase } from '@/core/usecase/BaseUseCase';
import { baseResponseFromJson } from '@/core/network/wire';
import { SessionKeys } from '@/core/session/LocalSessionImpl';
import type { MyFlow } from '@/core/state/AppState';
import type { AddTicketFormState } from './AddTicketFormState';
import {
  GetAppSupportKindsResponse,
  GetPastRequestResponse,
  InsertAppSupportRequestBody,
} from './supportRecords';

export class GetAppSupportKindsUseCase extends BaseUseCase {
  invoke(flow: MyFlow): Promise<void> {
    return this.run(flow, {
      path: '/NewVelarin/GetAppSupportKinds',
      query: () => this.userIdBody(),
      decode: GetAppSupportKindsResponse.fromJson,
    });
  }
}

export class GetPastRequestUseCase extends BaseUseCase {
  invoke(flow: MyFlow): Promise<void> {
    return this.run(flow, {
      path: '/NewVelarin/GetPastRequest',
      query: () => this.userIdBody(),
      decode: GetPastRequestResponse.fromJson,
      keep: 'first',
    });
  }
}

/** Files a new support request from the form's latest values. */
export class AddTicketUseCase extends BaseUseCase {
  private formState: AddTicketFormState | undefined;

  initFormState(formState: AddTicketFormState): this {
    this.formState = formState;
    return this;
  }

  invoke(flow: MyFlow): Promise<void> {
    return this.run(flow, {
      path: '/NewVelarin/InsertAppSupportRequest',
      method: 'post2',
      jsonBody: async () => {
        const form = this.formState;
        if (!form) throw new Error('AddTicketUseCase needs its form state first');
        const body = new InsertAppSupportRequestBody(
          await this.session.getData(SessionKeys.id),
          form.kindId,
          form.title,
          form.description,
        ).toJson();
        // Keys only: the body carries the session's user id.
        this.logger.d('data body is ', Object.keys(body), '\n\n');
        return body;
      },
      decode: baseResponseFromJson,
    });
  }
}
