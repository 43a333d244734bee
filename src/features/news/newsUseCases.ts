import { BaseUseCase } from '@/core/usecase/BaseUseCase';
import { baseResponseFromJson } from '@/core/network/wire';
import type { MyFlow } from '@/core/state/AppState';
import { integerText } from '@/core/format/integerText';
import { GetInboxMessagesResponse } from './newsRecords';

export class GetInboxMessagesUseCase extends BaseUseCase {
  invoke(flow: MyFlow): Promise<void> {
    return this.run(flow, {
      path: '/NewVelarin/GetInboxMessages',
      query: () => this.userIdBody(),
      decode: GetInboxMessagesResponse.fromJson,
      keep: 'first',
    });
  }
}

/** Marks all of the student's news as seen on the service's side. */
export class SetInboxSeenUseCase extends BaseUseCase {
  invoke(flow: MyFlow): Promise<void> {
    return this.run(flow, {
      path: '/NewVelarin/SetInboxSeen',
      query: () => this.userIdBody(),
      decode: baseResponseFromJson,
    });
  }
}

/** Records that the student opened an item's link; nobody waits for it and nothing is shown. */
export class AddActionToInboxItemUseCase extends BaseUseCase {
  async addActionToInboxItem(itemId: number): Promise<void> {
    const ok = await this.runSilently({
      path: '/NewVelarin/AddActionToInboxItem',
      query: () => this.userIdBody({ itemId: integerText(itemId) }),
      decode: baseResponseFromJson,
    });
    this.logger.d('item action recorded: ', ok);
  }
}
