import { wireDate } from '../data/dates';
import { APP_ID } from '../data/startup';
import { SUPPORT_KINDS } from '../data/support';
import { envelope, refusal } from '../http/reply';
import { bodyObject, post, signedIn, studentOf, type RouteTable } from './context';

export const supportRoutes: RouteTable = {
  '/NewVelarin/GetAppSupportKinds': post((ctx) => {
    signedIn(ctx);
    return envelope({ requestKindsList: SUPPORT_KINDS.map((k) => ({ ...k })) });
  }),

  '/NewVelarin/GetPastRequest': post((ctx) => {
    const student = signedIn(ctx);
    return envelope({
      requestList: ctx.world.dataOf(student.Id).requests.map((r) => ({
        Id: r.Id,
        AppId: APP_ID,
        UserId: student.Id,
        RequestKindId: r.RequestKindId,
        RequestTitle: r.RequestTitle,
        RequestDescription: r.RequestDescription,
        RequestDate: wireDate(r.requestTime),
        HasAnswer: r.answer !== undefined,
        AnswerDate: r.answer ? wireDate(r.answer.time) : null,
        SupporterId: r.answer?.supporterId ?? null,
        AnswerText: r.answer?.text ?? null,
        AnswerPicUrl: null,
      })),
    });
  }),

  // Every field travels as text, the kind id included.
  '/NewVelarin/InsertAppSupportRequest': post((ctx) => {
    const body = bodyObject(ctx);
    const { userId, requestKindId, requestTitle, requestDescription } = body;
    if (
      typeof userId !== 'string' ||
      typeof requestKindId !== 'string' ||
      typeof requestTitle !== 'string' ||
      typeof requestDescription !== 'string'
    ) {
      return refusal('اطلاعات ارسالی نامعتبر است');
    }
    const student = studentOf(ctx, userId);
    const kind = SUPPORT_KINDS.find((k) => String(k.RequestKindId) === requestKindId);
    if (!kind) return refusal('نوع درخواست نامعتبر است');
    if (requestTitle.trim() === '' || requestDescription.trim() === '') {
      return refusal('عنوان و توضیحات درخواست را وارد کنید');
    }
    ctx.world.dataOf(student.Id).requests.unshift({
      Id: ctx.world.nextId('request'),
      RequestKindId: kind.RequestKindId,
      RequestTitle: requestTitle,
      RequestDescription: requestDescription,
      requestTime: ctx.now,
    });
    return envelope({}, 1, 'درخواست شما با موفقیت ثبت شد');
  }),
};
