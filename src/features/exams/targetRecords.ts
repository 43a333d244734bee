import * as v from 'valibot';
import {
  anyValue,
  dataEntries,
  decodeJson,
  envelope,
  listOf,
  num,
  opt,
  record,
  str,
  toJsonOrdered,
} from '@/core/network/wire';
import { integerText } from '@/core/format/integerText';
import { writeEnvelope, writeList } from './recordJson';

// The courses of a past exam for setting targets, and saving one target.

const preTargetEntries = {
  Id: num,
  UserId: num,
  TestDate: num,
  GroupCode: num,
  CourseId: num,
  TargetPercent: num,
  TargetIndex: num,
  InsertDate: str,
};

export const PreTargetSchema = record(preTargetEntries);
/** A target the student already stored for a course. */
export type PreTarget = v.InferOutput<typeof PreTargetSchema>;

export const PreTarget = {
  fromJson: (json: unknown): PreTarget => v.parse(PreTargetSchema, json),
  toJson: (target: PreTarget): Record<string, unknown> =>
    toJsonOrdered(target, Object.keys(preTargetEntries)),
};

const coursesEntries = {
  CourseId: num,
  CourseName: str,
  AveragePercent: num,
  Sigma: num,
  CoursePictureURL: str,
  preTarget: opt(PreTargetSchema),
};

export const CoursesSchema = record(coursesEntries);
/** One course of a past exam, with its average, its spread and the target already stored. */
export type Courses = v.InferOutput<typeof CoursesSchema>;

// The stored target is the service's to say and is not written back.
const coursesKeys = Object.keys(coursesEntries).filter((key) => key !== 'preTarget');

export const Courses = {
  fromJson: (json: unknown): Courses => v.parse(CoursesSchema, json),
  toJson: (course: Courses): Record<string, unknown> => toJsonOrdered(course, coursesKeys),
};

export const ExamCourceResponseSchema = envelope(
  record({ ...dataEntries, courses: listOf(CoursesSchema) }),
  anyValue,
);
export type ExamCourceResponse = v.InferOutput<typeof ExamCourceResponseSchema>;

export const ExamCourceResponse = {
  fromJson: (json: unknown): ExamCourceResponse => v.parse(ExamCourceResponseSchema, json),
  toJson: (response: ExamCourceResponse): Record<string, unknown> =>
    writeEnvelope(response, (data) => ({
      state: data.state ?? null,
      message: data.message ?? null,
      ...writeList('courses', data.courses, Courses.toJson),
    })),
};

export function examCourceResponseFromJson(text: string): ExamCourceResponse {
  return decodeJson(ExamCourceResponseSchema, text);
}

export const AddTargetResponseSchema = envelope(record(dataEntries), anyValue);
/** The answer to saving a target; its "Data"."message" is shown after a successful save. */
export type AddTargetResponse = v.InferOutput<typeof AddTargetResponseSchema>;

export const AddTargetResponse = {
  fromJson: (json: unknown): AddTargetResponse => v.parse(AddTargetResponseSchema, json),
  toJson: (response: AddTargetResponse): Record<string, unknown> =>
    writeEnvelope(response, (data) => ({ state: data.state ?? null, message: data.message ?? null })),
};

export function addTargetResponseFromJson(text: string): AddTargetResponse {
  return decodeJson(AddTargetResponseSchema, text);
}

/**
 * The body that saves one target, sent as JSON text: the level travels as text without its
 * fraction, the course id and the percentage as JSON integers.
 */
export class ExamAddTargetBody {
  constructor(
    readonly userId: string,
    readonly targetIndex: number,
    readonly courseId: number,
    readonly targetPercent: number,
  ) {}

  toJson(): { userId: string; TargetIndex: string; CourseId: number; TargetPercent: number } {
    return {
      userId: this.userId,
      TargetIndex: integerText(this.targetIndex) || '0',
      CourseId: Math.trunc(this.courseId),
      TargetPercent: Math.trunc(this.targetPercent),
    };
  }
}
