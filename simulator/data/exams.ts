import { seededRandom } from './random';

export interface Course {
  CourseId: number;
  CourseName: string;
  /** Latin name for the PDF documents. */
  latinName: string;
  /**
   * Average and spread in percentage points (0–100), as "AveragePercent" and "Sigma" go on
   * the wire: a level is 5000 + 1000 × (percent − average) / sigma.
   */
  average: number;
  sigma: number;
}

// Three-digit ids so that every course gets its own chart colour in the app.
export const COURSES: readonly Course[] = [
  { CourseId: 729, CourseName: 'زیست شناسی', latinName: 'Biology', average: 36, sigma: 24 },
  { CourseId: 906, CourseName: 'شیمی', latinName: 'Chemistry', average: 28, sigma: 21 },
  { CourseId: 874, CourseName: 'فیزیک', latinName: 'Physics', average: 22, sigma: 20 },
  { CourseId: 661, CourseName: 'ریاضی', latinName: 'Mathematics', average: 24, sigma: 22 },
  { CourseId: 538, CourseName: 'زمین شناسی', latinName: 'Geology', average: 32, sigma: 19 },
  {
    CourseId: 123,
    CourseName: 'زبان و ادبیات فارسی',
    latinName: 'Persian literature',
    average: 46,
    sigma: 21,
  },
  { CourseId: 246, CourseName: 'عربی، زبان قرآن', latinName: 'Arabic', average: 39, sigma: 23 },
  { CourseId: 317, CourseName: 'دین و زندگی', latinName: 'Religious studies', average: 53, sigma: 20 },
  { CourseId: 452, CourseName: 'زبان انگلیسی', latinName: 'English', average: 41, sigma: 25 },
];

export interface PastExam {
  date: number;
  totalStudents: number;
  stdLevel: number;
  stdRank: number;
  avgTotalLevel: number;
  maxTotalLevel: number;
  minTotalLevel: number;
  hasComment: boolean;
  hasToolbox: boolean;
}

// Newest first, the order the app shows them in:
// date, candidates, student's level, national rank, average, best and lowest level.
// Levels are on the institute's scale (the radar chart of the exam tab tops out at 16000); the
// best level the chart draws is the "special" one, 550 above the best total level.
const EXAM_ROWS: [number, number, number, number, number, number, number][] = [
  [14050928, 21340, 9150, 1187, 5600, 13730, 1850],
  [14050914, 20915, 8420, 1530, 5350, 13390, 2010],
  [14050830, 20388, 7960, 1912, 5480, 13620, 1940],
  [14050816, 19870, 7310, 2466, 5120, 12910, 2190],
  [14050802, 19402, 7580, 2203, 5240, 13180, 2040],
  [14050718, 18655, 6840, 2950, 5010, 12600, 2260],
  [14050704, 17980, 6450, 3384, 4980, 12350, 2310],
];

export const PAST_EXAMS: readonly PastExam[] = EXAM_ROWS.map(
  ([date, totalStudents, stdLevel, stdRank, avgTotalLevel, maxTotalLevel, minTotalLevel], i) => {
    // The oldest exam has neither a supporter comment nor extra material.
    const oldest = i === EXAM_ROWS.length - 1;
    return {
      date,
      totalStudents,
      stdLevel,
      stdRank,
      avgTotalLevel,
      maxTotalLevel,
      minTotalLevel,
      hasComment: !oldest,
      hasToolbox: !oldest,
    };
  },
);

export const NEXT_EXAM = {
  date: 14051012,
  totalStudents: 22010,
  /** Hours left, despite the key's name on the wire. */
  remainingDays: 260,
  remainingDaysPercentage: 38,
};

export function findPastExam(date: number): PastExam | undefined {
  return PAST_EXAMS.find((exam) => exam.date === date);
}

export function findCourse(courseId: number): Course | undefined {
  return COURSES.find((course) => course.CourseId === courseId);
}

/** Course statistics differ a little from exam to exam. */
export function courseStats(course: Course, examDate: number): { average: number; sigma: number } {
  const r = seededRandom(course.CourseId, examDate);
  const average = Math.round((course.average + (r() - 0.5) * 8) * 10) / 10;
  const sigma = Math.round((course.sigma + (r() - 0.5) * 4) * 10) / 10;
  return { average, sigma };
}

/** A student's percentage in one course of one exam (may be negative: wrong answers cost). */
export function coursePercent(studentId: number, examDate: number, courseId: number): number {
  const course = findCourse(courseId);
  const base = course?.average ?? 40;
  const r = seededRandom(studentId, examDate, courseId);
  return Math.max(-12, Math.min(97, Math.round(base + 8 + (r() - 0.35) * 45)));
}

/** The level of a percentage in one course of one exam, as the app computes it. */
export function levelFor(percent: number, course: Course, examDate: number): number {
  const { average, sigma } = courseStats(course, examDate);
  return Math.trunc(5000 + (1000 * (percent - average)) / (sigma === 0 ? 1 : sigma));
}
