/*
 * Reports to the service that one message was opened. The use case takes the id and reference from
 * the display model, joins them with the session's user id through the two body classes, and hands
 * the request to the inherited run. The caller learns the outcome through the flow it passes in,
 * since the promise carries no answer.
 */
import { BaseUseCase } from '@/core/usecase/BaseUseCase';
import { dataEntries, decodeJson, num, opt, str, record } from '@/core/network/wire';
import { SessionKeys } from '@/core/session/LocalSessionImpl';
import type { MyFlow } from '@/core/state/AppState';
import type { MessengerUIModel } from './MessengerUIModel';

export class VisitedMessagesBody {
  constructor(
    readonly MessageId: string,
    readonly MessageReference: string,
  ) {}
  toJson(): Record<string, string> {
    return { MessageId: this.MessageId, MessageReference: this.MessageReference };
  }
}

export class CreateMessageVisitLogBody {
  constructor(
    readonly userId: string,
    readonly VisitedMessages: readonly VisitedMessagesBody[],
  ) {}
  toJson(): Record<string, unknown> {
    return { userId: this.userId, VisitedMessages: this.VisitedMessages.map((m) => m.toJson()) };
  }
}

// The common envelope, with its top-level "Message" read as a text: this answer's error text.
export const VisitLogResponseSchema = record({ Status: num, Data: opt(record(dataEntries)), Message: str });

/** Tells the service the student opened a message. */
export class CreateMessageVisitLogUseCase extends BaseUseCase {
  createLog(flow: MyFlow, model: MessengerUIModel): Promise<void> {
    return this.run(flow, {
      path: '/NewVelarin/CreateMessageVisitLog',
      method: 'post2',
      // A function, as the user id must first be awaited from the session. Id '31' with reference
      // '7001' goes out as a one-entry VisitedMessages list.
      jsonBody: async () =>
        new CreateMessageVisitLogBody(await this.session.getData(SessionKeys.id), [
          new VisitedMessagesBody(model.id, model.messageReference),
        ]).toJson(),
      decode: (text) => decodeJson(VisitLogResponseSchema, text),
      isSuccess: (r) => r.Status === 1,
      // A refusal without Message gives an empty text.
      errorMessage: (r) => r.Message ?? '',
    });
  }
}
