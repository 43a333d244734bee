import * as v from 'valibot';
import { BaseUseCase } from '@/core/usecase/BaseUseCase';
import { dataEntries, decodeJson, envelope, str, record } from '@/core/network/wire';
import { SessionKeys } from '@/core/session/LocalSessionImpl';
import { AndroidPackageInfo } from '@/core/platform/AndroidPackageInfo';
import type { MyFlow } from '@/core/state/AppState';

export const UpdateResponseSchema = envelope(record({ ...dataEntries, link: str }));
export type UpdateResponse = v.InferOutput<typeof UpdateResponseSchema>;

const APP_ID = '21';
// This build's release number at the service.
const LAST_VERSION = '54';

/** Asks whether a newer version must be installed: Success means it must. */
export class CheckForUpdateUseCase extends BaseUseCase {
  invoke(flow: MyFlow): Promise<void> {
    return this.run(flow, {
      path: '/NewVelarin/GetVersion',
      query: async () => {
        await AndroidPackageInfo.invoke().catch(() => undefined);
        const userId = await this.session.getData(SessionKeys.id);
        const body: Record<string, string> = { AppId: APP_ID, lastVersion: LAST_VERSION, isAndroid: 'true' };
        if (userId !== '') body.userId = userId;
        return body;
      },
      decode: (text) => decodeJson(UpdateResponseSchema, text),
    });
  }
}
