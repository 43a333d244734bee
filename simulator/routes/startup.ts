import { APP_ID, SEED_POLL } from '../data/startup';
import { envelope, refusal } from '../http/reply';
import { absolute, intParam, param, post, signedIn, type RouteTable } from './context';
import { userRecord } from './records';

// What the app asks at start: version, popup gift, poll and static parameters.
export const startupRoutes: RouteTable = {
  '/NewVelarin/GetVersion': post((ctx) => {
    if (param(ctx, 'AppId') !== String(APP_ID)) return refusal('برنامه ناشناخته است');
    const { newVersion, updateLink } = ctx.world.scenario;
    if (!newVersion) return envelope({}, 0, 'نسخه شما به روز است');
    return envelope(
      { link: updateLink === null ? undefined : absolute(ctx, updateLink) },
      1,
      'نسخه جدید موجود است',
    );
  }),

  '/NewVelarin/GetPopupMessages': post((ctx) => {
    signedIn(ctx);
    const { popup, popupMessage } = ctx.world.scenario;
    // No popup is not an error for the service; the app treats it as "go home".
    if (!popup) return envelope({}, 0, '');
    return envelope({ PopupMessage: { ...popupMessage } });
  }),

  '/NewVelarin/SetPopupSeen': post((ctx) => {
    signedIn(ctx);
    const { popup, popupMessage } = ctx.world.scenario;
    if (!popup || intParam(ctx, 'popupId') !== popupMessage.Id) return refusal('پیغام مورد نظر یافت نشد');
    ctx.world.scenario = { ...ctx.world.scenario, popup: false };
    return envelope({});
  }),

  '/NewVelarin/CheckForPoll': post((ctx) => {
    signedIn(ctx);
    const { poll, pollUrl } = ctx.world.scenario;
    if (!poll) return envelope({}, 0, 'نظرسنجی فعالی وجود ندارد');
    const url = absolute(ctx, pollUrl);
    return envelope({
      pollUrl: { Id: SEED_POLL.Id, Code: SEED_POLL.Code, PollId: SEED_POLL.PollId, Url: url, ShortUrl: url },
    });
  }),

  '/NewVelarin/GetStaticParams': post((ctx) => {
    const student = signedIn(ctx);
    const news = ctx.world.dataOf(student.Id).news;
    return envelope({
      matchStartTime: 0,
      matchQuestionSecLength: 45,
      UnSeenInboxCount: news.filter((n) => n['hasSeen'] !== true).length,
      user: userRecord(student, 'start-up'),
    });
  }),
};
