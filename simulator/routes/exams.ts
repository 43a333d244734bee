import type { Student } from '../data/accounts';
import { wireDate, examDateInPersian } from '../data/dates';
import {
  COURSES,
  NEXT_EXAM,
  PAST_EXAMS,
  courseStats,
  findCourse,
  findPastExam,
  type PastExam,
} from '../data/exams';
import type { JsonObject } from '../http/json';
import { envelope, refusal } from '../http/reply';
import { bodyObject, intParam, post, signedIn, studentOf, type Ctx, type RouteTable } from './context';

const UNKNOWN_EXAM = 'آزمونی با این تاریخ یافت نشد';
const BAD_BODY = 'اطلاعات ارسالی نامعتبر است';

export function examFromQuery(ctx: Ctx): PastExam | undefined {
  const date = intParam(ctx, 'testDate');
  return date === undefined ? undefined : findPastExam(date);
}

function levels(exam: PastExam): JsonObject {
  return {
    minTotalLevel: exam.minTotalLevel,
    maxTotalLevel: exam.maxTotalLevel,
    maxPublicLevel: exam.maxTotalLevel - 900,
    maxSpecialLevel: exam.maxTotalLevel + 550,
    minPublicLevel: exam.minTotalLevel + 150,
    minSpecialLevel: exam.minTotalLevel - 120,
    avgTotalLevel: exam.avgTotalLevel,
    stdLevel: exam.stdLevel,
  };
}

function targetsOf(ctx: Ctx, student: Student): JsonObject[] {
  const targets = ctx.world.dataOf(student.Id).targets;
  return [...targets].map(([courseId, t]) => ({
    CourseId: courseId,
    CourseName: findCourse(courseId)?.CourseName ?? '',
    CoursePictureURL: '',
    TargetIndex: t.TargetIndex,
    TargetPercent: t.TargetPercent,
  }));
}

export const examRoutes: RouteTable = {
  '/NewVelarin/GetInformationOfNextUserTest': post((ctx) => {
    const student = signedIn(ctx);
    const targetLevels = targetsOf(ctx, student);
    const goal = targetLevels.reduce((sum, t) => sum + Number(t['TargetIndex']), 0);
    return envelope({
      testInfo: {
        testDate: NEXT_EXAM.date,
        testDateInPersian: examDateInPersian(NEXT_EXAM.date),
        totalStudents: NEXT_EXAM.totalStudents,
        isPresent: false,
        minTotalLevel: 0,
        maxTotalLevel: 0,
        avgTotalLevel: 0,
        stdLevel: 0,
        stdRank: 0,
        hasGoalLevel: targetLevels.length > 0,
        stdGoalLevel: targetLevels.length > 0 ? Math.trunc(goal / targetLevels.length) : 0,
        remainingDays: NEXT_EXAM.remainingDays,
        remainingDaysPercentage: NEXT_EXAM.remainingDaysPercentage,
      },
      targetLevels,
    });
  }),

  // The one exam read that takes its user id from a JSON body.
  '/NewVelarin/GetUserPastTestDates': post((ctx) => {
    const body = bodyObject(ctx);
    if (typeof body['userId'] !== 'string') return refusal(BAD_BODY);
    studentOf(ctx, body['userId']);
    const last = PAST_EXAMS[0];
    return envelope({
      testDates: PAST_EXAMS.map((exam) => ({
        DateValue: exam.date,
        testDateInPersian: examDateInPersian(exam.date),
        isPresent: true,
        isPastTest: true,
      })),
      lastTestInfo: last && {
        testDate: last.date,
        testDateInPersian: examDateInPersian(last.date),
        totalStudents: last.totalStudents,
        isPresent: true,
        ...levels(last),
        stdRank: last.stdRank,
        hasGoalLevel: true,
        stdGoalLevel: last.stdLevel + 300,
        remainingDays: 0,
        remainingDaysPercentage: 100,
      },
      ShowChart: ctx.world.scenario.showChart,
    });
  }),

  '/NewVelarin/GetUserTestInfo': post((ctx) => {
    signedIn(ctx);
    const exam = examFromQuery(ctx);
    if (!exam) return refusal(UNKNOWN_EXAM);
    return envelope({
      testInfo: {
        testDate: exam.date,
        testDateInPersian: examDateInPersian(exam.date),
        totalStudents: exam.totalStudents,
        isPresent: true,
        ...levels(exam),
        hasGoalLevel: true,
        stdGoalLevel: exam.stdLevel + 300,
        remainingDays: 0,
        remainingDaysPercentage: 100,
      },
    });
  }),

  '/NewVelarin/GetTestIndexCourses': post((ctx) => {
    const student = signedIn(ctx);
    const exam = examFromQuery(ctx);
    if (!exam) return refusal(UNKNOWN_EXAM);
    const targets = ctx.world.dataOf(student.Id).targets;
    return envelope({
      courses: COURSES.map((course) => {
        const { average, sigma } = courseStats(course, exam.date);
        const target = targets.get(course.CourseId);
        return {
          CourseId: course.CourseId,
          CourseName: course.CourseName,
          AveragePercent: average,
          Sigma: sigma,
          CoursePictureURL: '',
          preTarget: target && {
            Id: target.Id,
            UserId: student.Id,
            TestDate: NEXT_EXAM.date,
            GroupCode: student.GroupCode,
            CourseId: course.CourseId,
            TargetPercent: target.TargetPercent,
            TargetIndex: target.TargetIndex,
            InsertDate: wireDate(target.time),
          },
        };
      }),
    });
  }),

  // The app sends the level as text and the ids as JSON integers; we hold it to that.
  '/NewVelarin/SetTargetLevelForUserCourses': post((ctx) => {
    const body = bodyObject(ctx);
    const { userId, TargetIndex, CourseId, TargetPercent } = body;
    if (
      typeof userId !== 'string' ||
      typeof TargetIndex !== 'string' ||
      !/^-?\d+$/.test(TargetIndex) ||
      !Number.isInteger(CourseId) ||
      !Number.isInteger(TargetPercent)
    ) {
      return refusal(BAD_BODY);
    }
    const student = studentOf(ctx, userId);
    const courseId = CourseId as number;
    const percent = TargetPercent as number;
    if (!findCourse(courseId)) return refusal('درس مورد نظر یافت نشد');
    if (percent < 0 || percent > 100) return refusal('درصد هدف باید بین ۰ تا ۱۰۰ باشد');
    const targets = ctx.world.dataOf(student.Id).targets;
    targets.set(courseId, {
      Id: targets.get(courseId)?.Id ?? ctx.world.nextId('target'),
      TargetPercent: percent,
      TargetIndex: Number(TargetIndex),
      time: ctx.now,
    });
    return envelope({}, 1, 'هدف شما با موفقیت ثبت شد');
  }),
};
