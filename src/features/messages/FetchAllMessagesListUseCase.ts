import { BaseUseCase, type Operation } from '@/core/usecase/BaseUseCase';
import type { MyFlow } from '@/core/state/AppState';
import { FetchAllMessagesListResponse } from './messengerRecords';

export const MessagesPaths = {
  all: '/NewVelarin/FetchAllMessagesList',
  unread: '/NewVelarin/FetchUnreadedMessagesList',
  homePage: '/NewVelarin/FetchUnreadedMessagesList_ForHomePage',
} as const;

type MessagesPath = (typeof MessagesPaths)[keyof typeof MessagesPaths];

/** One operation for the three message lists, which differ only in their path. */
export class FetchAllMessagesListUseCase extends BaseUseCase {
  private path: MessagesPath | undefined;

  initForAllMessages(): this {
    this.path = MessagesPaths.all;
    return this;
  }

  initForAllUnreadMessages(): this {
    this.path = MessagesPaths.unread;
    return this;
  }

  initForHomePage(): this {
    this.path = MessagesPaths.homePage;
    return this;
  }

  invoke(flow: MyFlow): Promise<void> {
    return this.run(flow, this.operation());
  }

  /** Ahead of the screen that shows the list, whose `invoke` then takes this answer. */
  warm(): Promise<void> {
    return this.prefetch(this.operation());
  }

  private operation(): Operation<FetchAllMessagesListResponse> {
    const path = this.path;
    if (path === undefined) throw new Error('FetchAllMessagesListUseCase needs an initialiser first');
    return {
      path,
      query: () => this.userIdBody(),
      decode: FetchAllMessagesListResponse.fromJson,
      // "Data" is the list itself here: "Status" alone decides, and the text is the top-level one.
      isSuccess: (r) => r.Status === 1,
      errorMessage: (r) => r.Message ?? '',
      keep: 'first',
    };
  }
}
