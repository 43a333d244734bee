import type { JsonObject } from '../http/json';
import { isJsonObject } from '../http/json';
import { json } from '../http/reply';
import {
  absoluteIn,
  bodyObject,
  post,
  signedIn,
  studentOf,
  type Ctx,
  type Route,
  type RouteTable,
} from './context';

// The messenger lists carry their items straight in "Data" (an array), and
// their failures in the top-level "Message".

function list(select: (messages: JsonObject[]) => JsonObject[]): Route {
  return post((ctx: Ctx) => {
    const student = signedIn(ctx);
    const messages = select(ctx.world.dataOf(student.Id).messages);
    return json({ Status: 1, Message: '', Data: messages.map((m) => absoluteIn(ctx, m, ['FilePath'])) });
  });
}

const unread = (messages: JsonObject[]) => messages.filter((m) => m['HasSeen'] !== true);

function listFailure(message: string) {
  return json({ Status: 0, Message: message, Data: null });
}

export const messageRoutes: RouteTable = {
  '/NewVelarin/FetchAllMessagesList': list((messages) => messages),
  '/NewVelarin/FetchUnreadedMessagesList': list(unread),
  '/NewVelarin/FetchUnreadedMessagesList_ForHomePage': list(unread),

  // Ids travel as texts here; both id and reference must name the message.
  '/NewVelarin/CreateMessageVisitLog': post((ctx) => {
    const body = bodyObject(ctx);
    const visited = body['VisitedMessages'];
    if (typeof body['userId'] !== 'string' || !Array.isArray(visited) || visited.length === 0) {
      return listFailure('اطلاعات ارسالی نامعتبر است');
    }
    const student = studentOf(ctx, body['userId']);
    const messages = ctx.world.dataOf(student.Id).messages;
    const found: JsonObject[] = [];
    for (const v of visited) {
      if (
        !isJsonObject(v) ||
        typeof v['MessageId'] !== 'string' ||
        typeof v['MessageReference'] !== 'string'
      ) {
        return listFailure('اطلاعات ارسالی نامعتبر است');
      }
      const message = messages.find(
        (m) =>
          String(m['Id'] ?? '') === v['MessageId'] &&
          String(m['MessageReference'] ?? '') === v['MessageReference'],
      );
      if (!message) return listFailure('پیام مورد نظر یافت نشد');
      found.push(message);
    }
    for (const message of found) message['HasSeen'] = true;
    return json({ Status: 1, Message: '', Data: { state: 1, message: '' } });
  }),
};
