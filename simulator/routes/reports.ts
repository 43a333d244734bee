import { DAY, SEED_TIME, wireDate } from '../data/dates';
import { PAST_EXAMS } from '../data/exams';
import { REPORT_KINDS, TOOLBOX, commentFor, reportReady } from '../data/reports';
import { envelope, refusal } from '../http/reply';
import { absolute, intParam, post, signedIn, type RouteTable } from './context';
import { examFromQuery } from './exams';

const UNKNOWN_EXAM = 'آزمونی با این تاریخ یافت نشد';

function reportCardPath(studentId: number, examDate: number, kindId: number): string {
  return `/files/workbook/${studentId}/${examDate}/${kindId}.pdf`;
}

export const reportRoutes: RouteTable = {
  // Sent without any parameter by the app: the kinds are the same for everyone.
  '/NewVelarin/GetWorkBookKinds': post(() =>
    envelope({ kinds: REPORT_KINDS.map(({ name, id }) => ({ name, id })) }),
  ),

  '/NewVelarin/GetWorkBook': post((ctx) => {
    const student = signedIn(ctx);
    const exam = examFromQuery(ctx);
    if (!exam) return refusal(UNKNOWN_EXAM);
    const kindId = intParam(ctx, 'kindId');
    const kind = REPORT_KINDS.find((k) => k.id === kindId);
    if (!kind) return refusal('نوع کارنامه نامعتبر است');
    if (!reportReady(kind.id, exam.date, PAST_EXAMS[0]?.date ?? 0)) {
      return refusal('این کارنامه هنوز منتشر نشده است');
    }
    return envelope({ downloadLink: absolute(ctx, reportCardPath(student.Id, exam.date, kind.id)) });
  }),

  '/NewVelarin/GetWorkBookComment': post((ctx) => {
    const student = signedIn(ctx);
    const exam = examFromQuery(ctx);
    if (!exam) return refusal(UNKNOWN_EXAM);
    const comment = commentFor(exam, PAST_EXAMS.indexOf(exam), student.Counter);
    if (!comment) return envelope({}, 4, 'نظری برای این آزمون ثبت نشده است');
    return envelope({ comment });
  }),

  '/NewVelarin/GetTestToolBox': post((ctx) => {
    signedIn(ctx);
    const exam = examFromQuery(ctx);
    if (!exam) return refusal(UNKNOWN_EXAM);
    const items = exam.hasToolbox ? TOOLBOX : [];
    return envelope({
      testToolBox: items.map((item, i) => ({
        Id: exam.date * 10 + i,
        TestDate: exam.date,
        GroupCode: 12,
        TypeIndex: i + 1,
        TypeAction: item.TypeAction,
        Title: item.Title,
        Description: item.Description,
        FileUrl: absolute(
          ctx,
          item.TypeAction === 'file'
            ? `/files/toolbox/${exam.date}/${item.slug}.pdf`
            : `/pages/lecture?testDate=${exam.date}`,
        ),
        InsertDate: wireDate(SEED_TIME - PAST_EXAMS.indexOf(exam) * 14 * DAY),
        Priority: i + 1,
        isActive: true,
        VisitCount: 0,
      })),
    });
  }),
};
