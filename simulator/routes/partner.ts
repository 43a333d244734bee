import { toPersianDigits } from '../data/dates';
import { PAST_EXAMS, coursePercent, findCourse, type Course } from '../data/exams';
import { json } from '../http/reply';
import { bodyObject, get, param, post, type Ctx, type RouteTable } from './context';

// The two partner services of the early report card. They answer plain JSON,
// not the institute's envelope.

// The early report card covers eight courses; English comes only with the full report card.
const REPORT_COURSES: readonly Course[] = [729, 906, 874, 661, 538, 123, 246, 317].flatMap(
  (id) => findCourse(id) ?? [],
);

function partnerTestDate(ctx: Ctx): number {
  return ctx.world.scenario.partnerTestDate ?? PAST_EXAMS[0]?.date ?? 0;
}

export const partnerRoutes: RouteTable = {
  '/api/data/UserData': post((ctx) => {
    const body = bodyObject(ctx);
    if (body['privateKey'] !== ctx.world.scenario.partnerKey) {
      return json({ Success: false, ResponseMessage: 'Invalid privateKey' });
    }
    const userId = body['userId'];
    const student =
      typeof userId === 'string' && /^\d+$/.test(userId) ? ctx.world.studentById(Number(userId)) : undefined;
    if (!student) return json({ Success: false, ResponseMessage: 'User not found' });
    return json({
      Counter: student.Counter,
      TestDate: partnerTestDate(ctx),
      Success: true,
      ResponseMessage: 'OK',
    });
  }),

  '/Service/Api/GetWorkBookN10': get((ctx) => {
    const counter = Number(param(ctx, 'counter') || NaN);
    const testDate = Number(param(ctx, 'testdate') || NaN);
    const student = ctx.world.students.find(
      (s) => s.NationalCode === param(ctx, 'nationalCode') && s.Counter === counter,
    );
    const knownDate = testDate === partnerTestDate(ctx) || PAST_EXAMS.some((e) => e.date === testDate);
    // An unknown student or exam simply has no rows.
    if (!student || !knownDate) return json([]);
    return json(
      REPORT_COURSES.map((course) => {
        const percent = coursePercent(student.Id, testDate, course.CourseId);
        return {
          testDate,
          counter,
          courseId: course.CourseId,
          courseName: course.CourseName,
          dpercent: percent,
          dpercentStr: `${toPersianDigits(percent)}٪`,
          dpercentNFrom10: Math.round(percent / 10),
        };
      }),
    );
  }),
};
