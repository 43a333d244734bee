import * as v from 'valibot';
import { bool, dataEntries, decodeJson, envelope, listOf, num, str } from '../../core/network/wire';

export const TestInfoSchema = v.pipe(
  v.object({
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
  }),
  v.transform(({ stdRank: _dropped, ...rest }) => rest),
);

export const TargetItemSchema = v.object({
  CourseId: num,
  CourseName: str,
  CoursePictureURL: str,
  TargetIndex: num,
  TargetPercent: num,
});

export const ExamDetailResponseSchema = envelope(
  v.object({ ...dataEntries, testInfo: v.optional(v.nullable(TestInfoSchema)), targetLevels: listOf(TargetItemSchema) }),
);
export type ExamDetailResponse = v.InferOutput<typeof ExamDetailResponseSchema>;
export type TargetItem = v.InferOutput<typeof TargetItemSchema>;

export function examDetailResponseFromJson(text: string): ExamDetailResponse {
  return decodeJson(ExamDetailResponseSchema, text);
}
