/*
 * Turns the next-exam answer into typed records and writes such records back as JSON. A table of
 * fields feeds both directions: the valibot schema checks and infers the type, and the table's
 * keys give `toJson` its field list. The exam and target schemas are nested in the response
 * schema, so one parse of the envelope checks the whole answer, and the response's `toJson` calls
 * the nested writers in turn.
 */
import * as v from 'valibot';
import {
  bool,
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
import { writeEnvelope, writeList } from './recordJson';

// The next exam: its date, candidates, countdown and the student's targets.

const testInfoEntries = {
  testDate: num,
  testDateInPersian: str,
  totalStudents: num,
  isPresent: bool,
  minTotalLevel: num,
  maxTotalLevel: num,
  avgTotalLevel: num,
  stdLevel: num,
  // Type-checked, then dropped: nothing reads it and it is not written back.
  stdRank: num,
  hasGoalLevel: bool,
  stdGoalLevel: num,
  remainingDays: num,
  remainingDaysPercentage: num,
};

/**
 * The type is inferred after the transform, so `TestInfo` has no `stdRank`, although a wrongly
 * typed one is still checked by the record first.
 */
export const TestInfoSchema = v.pipe(
  record(testInfoEntries),
  v.transform(({ stdRank: _dropped, ...rest }) => rest),
);
/** The next exam, as the next-exam answer describes it. */
export type TestInfo = v.InferOutput<typeof TestInfoSchema>;

/**
 * Must leave out the same field as the transform above. A field added to the entries is picked up
 * here by itself.
 */
const testInfoKeys = Object.keys(testInfoEntries).filter((key) => key !== 'stdRank');

/**
 * Shares its name with the type: TypeScript keeps types and values apart, so one import serves
 * both.
 */
export const TestInfo = {
  // `v.parse` throws when the input does not match the schema.
  fromJson: (json: unknown): TestInfo => v.parse(TestInfoSchema, json),
  toJson: (info: TestInfo): Record<string, unknown> => toJsonOrdered(info, testInfoKeys),
};

const targetItemEntries = {
  CourseId: num,
  CourseName: str,
  CoursePictureURL: str,
  TargetIndex: num,
  TargetPercent: num,
};

export const TargetItemSchema = record(targetItemEntries);
/** One target of the next exam: a course and the level the student aims at. */
export type TargetItem = v.InferOutput<typeof TargetItemSchema>;

export const TargetItem = {
  fromJson: (json: unknown): TargetItem => v.parse(TargetItemSchema, json),
  toJson: (item: TargetItem): Record<string, unknown> => toJsonOrdered(item, Object.keys(targetItemEntries)),
};

/**
 * Spreads the common data fields first, so an entry named here would replace a common one of the
 * same name.
 */
export const ExamDetailResponseSchema = envelope(
  record({ ...dataEntries, testInfo: opt(TestInfoSchema), targetLevels: listOf(TargetItemSchema) }),
);
export type ExamDetailResponse = v.InferOutput<typeof ExamDetailResponseSchema>;

export const ExamDetailResponse = {
  fromJson: (json: unknown): ExamDetailResponse => v.parse(ExamDetailResponseSchema, json),
  // An absent state, message or exam is written as an explicit null instead of being left out.
  toJson: (response: ExamDetailResponse): Record<string, unknown> =>
    writeEnvelope(response, (data) => ({
      state: data.state ?? null,
      message: data.message ?? null,
      testInfo: data.testInfo ? TestInfo.toJson(data.testInfo) : null,
      ...writeList('targetLevels', data.targetLevels, TargetItem.toJson),
    })),
};

/**
 * Takes the raw text of the answer; `fromJson` above takes a value that is already decoded.
 */
export function examDetailResponseFromJson(text: string): ExamDetailResponse {
  return decodeJson(ExamDetailResponseSchema, text);
}
