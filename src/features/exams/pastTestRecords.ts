import * as v from 'valibot';
import {
  anyValue,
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

// The student's past exams and the results of the last one.

const testDatesEntries = {
  DateValue: num,
  testDateInPersian: str,
  isPresent: bool,
  isPastTest: bool,
};

export const TestDatesSchema = record(testDatesEntries);
/** One past exam; "DateValue" truncated to an integer is the exam's key in every request about it. */
export type TestDates = v.InferOutput<typeof TestDatesSchema>;

export const TestDates = {
  fromJson: (json: unknown): TestDates => v.parse(TestDatesSchema, json),
  toJson: (item: TestDates): Record<string, unknown> => toJsonOrdered(item, Object.keys(testDatesEntries)),
  /** The exam's key: "DateValue" without its fraction, or nothing when absent. */
  examKey: (item: TestDates): number | undefined =>
    item.DateValue === undefined ? undefined : Math.trunc(item.DateValue),
};

const lastTestInfoEntries = {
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
  stdRank: num,
  hasGoalLevel: bool,
  stdGoalLevel: num,
  remainingDays: num,
  remainingDaysPercentage: num,
};

export const LastTestInfoSchema = record(lastTestInfoEntries);
/** Results of the student's last exam. "testDate" may be replaced after decoding. */
export type LastTestInfo = v.InferOutput<typeof LastTestInfoSchema>;

// The rank is read but never written back.
const lastTestInfoKeys = Object.keys(lastTestInfoEntries).filter((key) => key !== 'stdRank');

export const LastTestInfo = {
  fromJson: (json: unknown): LastTestInfo => v.parse(LastTestInfoSchema, json),
  toJson: (info: LastTestInfo): Record<string, unknown> => toJsonOrdered(info, lastTestInfoKeys),
  setStdLevel(info: LastTestInfo): void {
    info.stdLevel = undefined;
  },
  setStdRank(info: LastTestInfo): void {
    info.stdRank = undefined;
  },
};

export const PastTestResponseSchema = envelope(
  record({
    ...dataEntries,
    testDates: listOf(TestDatesSchema),
    lastTestInfo: opt(LastTestInfoSchema),
    ShowChart: bool,
  }),
  anyValue,
);
export type PastTestResponse = v.InferOutput<typeof PastTestResponseSchema>;

export const PastTestResponse = {
  fromJson: (json: unknown): PastTestResponse => v.parse(PastTestResponseSchema, json),
  toJson: (response: PastTestResponse): Record<string, unknown> =>
    writeEnvelope(response, (data) => ({
      state: data.state ?? null,
      message: data.message ?? null,
      ...writeList('testDates', data.testDates, TestDates.toJson),
      lastTestInfo: data.lastTestInfo ? LastTestInfo.toJson(data.lastTestInfo) : null,
      ShowChart: data.ShowChart ?? null,
    })),
};

export function pastTestResponseFromJson(text: string): PastTestResponse {
  return decodeJson(PastTestResponseSchema, text);
}

/** The four levels the radar chart draws; 0 where the answer has none. */
export interface TarazDataModel {
  minTotalLevel: number;
  maxSpecialLevel: number;
  avgTotalLevel: number;
  stdLevel: number;
}

export const TarazExtensions = {
  getTarazModel(response: PastTestResponse): TarazDataModel {
    const last = response.Data?.lastTestInfo;
    return {
      minTotalLevel: last?.minTotalLevel ?? 0,
      maxSpecialLevel: last?.maxSpecialLevel ?? 0,
      avgTotalLevel: last?.avgTotalLevel ?? 0,
      stdLevel: last?.stdLevel ?? 0,
    };
  },
};

export const getTarazModel = TarazExtensions.getTarazModel;
