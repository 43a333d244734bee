import { BaseUseCase } from '@/core/usecase/BaseUseCase';
import { SessionKeys } from '@/core/session/LocalSessionImpl';
import { AndroidPackageInfo } from '@/core/platform/AndroidPackageInfo';
import type { MyFlow } from '@/core/state/AppState';

export type { UpdateResponse } from './updateRecords';

const APP_ID = '21';
// This build's release number at the service.
const LAST_VERSION = '54';

/** Asks whether a newer version must be installed: Success means it must. */
export class CheckForUpdateUseCase extends BaseUseCase {
  invoke(flow: MyFlow): Promise<void> {
    // The splash's first request leaves at once; the answer's schema (with the schema library,
    // outside the first load) arrives while it is under way. Without it the check has failed.
    const records = import('./updateRecords');
    records.catch(() => undefined);
    return this.run(flow, {
      path: '/NewVelarin/GetVersion',
      query: async () => {
        await AndroidPackageInfo.invoke().catch(() => undefined);
        const userId = await this.session.getData(SessionKeys.id);
        const body: Record<string, string> = { AppId: APP_ID, lastVersion: LAST_VERSION, isAndroid: 'true' };
        if (userId !== '') body.userId = userId;
        return body;
      },
      decode: async (text) => (await records).updateResponseFromJson(text),
    });
  }
}
