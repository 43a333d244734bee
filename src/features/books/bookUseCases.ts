import { BaseUseCase } from '@/core/usecase/BaseUseCase';
import { SessionKeys } from '@/core/session/LocalSessionImpl';
import type { MyFlow } from '@/core/state/AppState';
import { CreateEBookFactorBody, CreateEBookFactorResponse, GetEBookListResponse } from './bookRecords';

export const BookPaths = {
  list: '/NewVelarin/GetEBookList',
  factor: '/NewVelarin/CreateEBookFactor',
} as const;

/** The e-books offered to the student, owned ones marked. */
export class GetEBookListUseCase extends BaseUseCase {
  invoke(flow: MyFlow): Promise<void> {
    return this.run(flow, {
      path: BookPaths.list,
      query: () => this.userIdBody(),
      decode: GetEBookListResponse.fromJson,
      keep: 'first',
    });
  }
}

/** A purchase invoice with the bank's payment page. */
export class CreateEBookFactorUseCase extends BaseUseCase {
  createLink(bookId: number, flow: MyFlow): Promise<void> {
    return this.run(flow, {
      path: BookPaths.factor,
      query: async () =>
        new CreateEBookFactorBody(await this.session.getData(SessionKeys.id), bookId).toJson(),
      decode: CreateEBookFactorResponse.fromJson,
      isSuccess: (response) => response.Status === 1 && response.Data?.status === 1,
    });
  }
}
