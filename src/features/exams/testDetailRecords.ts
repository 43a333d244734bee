import * as v from 'valibot';
import {
  bool,
  dataEntries,
  decodeJson,
  envelope,
  num,
  opt,
  record,
  str,
  toJsonOrdered,
} from '@/core/network/wire';
import { writeEnvelope } from './recordJson';

// The detail of one past exam. Its "testInfo" is not the next-exam record of the same name:
// it has the public and special levels and no rank.

const testInfoEntries = {
  testDate: num,
  testDateInPersian: str,
  totalStudents: num,
  isPresent: bool,
  minTotalLevel: num,
  maxTotalLevel: num,
  maxPublicLevel: num,
  maxSpecialLevel: num,
  minPublicLevel: num,
  minSpecialLevel: num,
  avgTotalLevel: num,
  stdLevel: num,
  hasGoalLevel: bool,
  stdGoalLevel: num,
  remainingDays: num,
  remainingDaysPercentage: num,
};

export const TestInfoSchema = record(testInfoEntries);
/** One past exam as its detail answer describes it. */
export type TestInfo = v.InferOutput<typeof TestInfoSchema>;

export const TestInfo = {
  fromJson: (json: unknown): TestInfo => v.parse(TestInfoSchema, json),
  toJson: (info: TestInfo): Record<string, unknown> => toJsonOrdered(info, Object.keys(testInfoEntries)),
  /** The exam key the detail menu passes on: "testDate" without its fraction, 0 when absent. */
  examKey: (info: TestInfo | undefined): number => Math.trunc(info?.testDate ?? 0),
};

export const TestDetailResponseSchema = envelope(record({ ...dataEntries, testInfo: opt(TestInfoSchema) }));
export type TestDetailResponse = v.InferOutput<typeof TestDetailResponseSchema>;

export const TestDetailResponse = {
  fromJson: (json: unknown): TestDetailResponse => v.parse(TestDetailResponseSchema, json),
  toJson: (response: TestDetailResponse): Record<string, unknown> =>
    writeEnvelope(response, (data) => ({
      state: data.state ?? null,
      message: data.message ?? null,
      testInfo: data.testInfo ? TestInfo.toJson(data.testInfo) : null,
    })),
};

export function testDetailResponseFromJson(text: string): TestDetailResponse {
  return decodeJson(TestDetailResponseSchema, text);
}
