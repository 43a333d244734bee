import { BaseUseCase } from '@/core/usecase/BaseUseCase';
import { isSuccessEnvelope } from '@/core/network/wire';
import { SessionKeys } from '@/core/session/LocalSessionImpl';
import type { MyFlow } from '@/core/state/AppState';
import { getPopupMessagesResponseFromJson } from './popupRecords';

/** Fetches the waiting popup; no popup reaches the caller as an Error. */
export class GetPopupMessagesUseCase extends BaseUseCase {
  invoke(flow: MyFlow): Promise<void> {
    return this.run(flow, {
      path: '/NewVelarin/GetPopupMessages',
      query: () => this.userIdBody(),
      decode: getPopupMessagesResponseFromJson,
      isSuccess: (r) => isSuccessEnvelope(r) && r.Data?.PopupMessage !== undefined,
      beforeSuccess: () => void this.session.insertData({ [SessionKeys.hasMessage]: '1' }),
    });
  }
}

/** Tells the service the popup was seen, so it is not shown again. */
export class SetPopupSeenUseCase extends BaseUseCase {
  runJob(flow: MyFlow, popupId: number): Promise<void> {
    return this.run(flow, {
      path: '/NewVelarin/SetPopupSeen',
      query: () => this.userIdBody({ popupId: String(popupId) }),
      decode: getPopupMessagesResponseFromJson,
      beforeSuccess: () => void this.session.insertData({ [SessionKeys.hasMessage]: '' }),
    });
  }
}
