import { envelope, refusal } from '../http/reply';
import { absoluteIn, intParam, post, signedIn, type RouteTable } from './context';

export const newsRoutes: RouteTable = {
  '/NewVelarin/GetInboxMessages': post((ctx) => {
    const student = signedIn(ctx);
    const news = ctx.world.dataOf(student.Id).news;
    return envelope({ InboxMessages: news.map((n) => absoluteIn(ctx, n, ['ImageUrl', 'LinkUrl'])) });
  }),

  '/NewVelarin/SetInboxSeen': post((ctx) => {
    const student = signedIn(ctx);
    for (const n of ctx.world.dataOf(student.Id).news) n['hasSeen'] = true;
    return envelope({});
  }),

  // The app reports an item's link being opened; we keep it as a "like".
  '/NewVelarin/AddActionToInboxItem': post((ctx) => {
    const student = signedIn(ctx);
    const itemId = intParam(ctx, 'itemId');
    const item = ctx.world.dataOf(student.Id).news.find((n) => n['Id'] === itemId);
    if (!item) return refusal('خبر مورد نظر یافت نشد');
    item['hasLiked'] = true;
    return envelope({});
  }),
};
