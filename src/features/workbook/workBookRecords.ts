import * as v from 'valibot';
import { BaseBody, type BodyMap } from '@/core/network/BaseBody';
import { integerText } from '@/core/format/integerText';
import { bool, decodeJson, int, num, record, str, toJsonOrdered } from '@/core/network/wire';

// The two partner services of the early report card answer plain JSON, not the institute's envelope.

/** A number from the wire as decimal text; "" when absent. */
export function decimalText(value: number | undefined): string {
  if (value === undefined) return '';
  // Whole numbers beyond 2^53 would otherwise come out in exponent notation.
  return Number.isInteger(value) ? integerText(value) : String(value);
}

/** Who asks the user-data service, sent as a JSON object. */
export class UserDataBody {
  constructor(
    readonly userId: string,
    readonly privateKey: string,
  ) {}

  toJson(): { userId: string; privateKey: string } {
    return { userId: this.userId, privateKey: this.privateKey };
  }
}

const userDataEntries = {
  Counter: num,
  TestDate: num,
  Success: bool,
  ResponseMessage: str,
};

export const UserDataResponseSchema = record(userDataEntries);
/** The student's participant counter and the partner's latest exam date. */
export type UserDataResponse = v.InferOutput<typeof UserDataResponseSchema>;

export const UserDataResponse = {
  fromJson: (text: string): UserDataResponse => decodeJson(UserDataResponseSchema, text),
  toJson: (response: UserDataResponse) => toJsonOrdered(response, Object.keys(userDataEntries)),
};

/** The report query, in the order the partner expects it. */
export class WorkBookInNavigationBody extends BaseBody {
  constructor(
    readonly counter: number | undefined,
    readonly testdate: number | undefined,
    readonly nationalCode: string,
  ) {
    super();
  }

  toJson(): BodyMap {
    return {
      counter: decimalText(this.counter),
      testdate: decimalText(this.testdate),
      nationalCode: this.nationalCode,
    };
  }
}

const courseEntries = {
  testDate: int,
  counter: int,
  courseId: int,
  courseName: str,
  dpercent: int,
  dpercentStr: str,
  dpercentNFrom10: int,
};

// Integers must come as JSON integers: one course that breaks this fails the whole answer.
export const WorkBookInNavigationResponseSchema = record(courseEntries);
/** One course of the early report card. */
export type WorkBookInNavigationResponse = v.InferOutput<typeof WorkBookInNavigationResponseSchema>;

const CourseListSchema = v.array(WorkBookInNavigationResponseSchema);

export const WorkBookInNavigationResponse = {
  /** The whole answer: a list of courses, never a record. */
  listFromJson: (text: string): WorkBookInNavigationResponse[] => decodeJson(CourseListSchema, text),
  toJson: (course: WorkBookInNavigationResponse) => toJsonOrdered(course, Object.keys(courseEntries)),
};
