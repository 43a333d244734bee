// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestSimulator } from '../testSimulator';

const harness = useTestSimulator();

interface Course {
  CourseId: number;
  AveragePercent: number;
  Sigma: number;
  preTarget?: { TargetPercent: number; TargetIndex: number };
}

async function call(name: string, query = '', json?: unknown) {
  const response = await fetch(`${harness.sim.url}/NewVelarin/${name}${query ? `?${query}` : ''}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  return (await response.json()) as { Data?: Record<string, unknown> & { state?: number; message?: string } };
}

const courses = async (testDate = 14050928) =>
  (await call('GetTestIndexCourses', `userId=1001&testDate=${testDate}`)).Data?.['courses'] as Course[];
const targets = async () =>
  (await call('GetInformationOfNextUserTest', 'userId=1001')).Data?.['targetLevels'] as Record<
    string,
    unknown
  >[];
const save = (body: Record<string, unknown>) =>
  call('SetTargetLevelForUserCourses', '', {
    userId: '1001',
    TargetIndex: '6000',
    CourseId: 661,
    TargetPercent: 60,
    ...body,
  });

describe('course targets', () => {
  it('gives averages and spreads in percentage points, and stored levels that follow the percentage', async () => {
    const list = await courses();
    expect(list).toHaveLength(9);
    for (const course of list) {
      expect(course.AveragePercent).toBeGreaterThan(10);
      expect(course.AveragePercent).toBeLessThan(70);
      expect(course.Sigma).toBeGreaterThan(10);
    }
    const stored = list.filter((course) => course.preTarget);
    expect(stored).toHaveLength(3);
    for (const { preTarget, AveragePercent, Sigma } of stored) {
      // The seeded targets were made for the newest exam, whose courses these are.
      expect(preTarget!.TargetIndex).toBe(
        Math.trunc(5000 + (1000 * (preTarget!.TargetPercent - AveragePercent)) / Sigma),
      );
    }
  });

  it('a saved target replaces the stored one of its course and keeps its place among the targets', async () => {
    const before = (await targets()).map((t) => t['CourseId']);
    expect((await save({ CourseId: 906, TargetIndex: '-1250', TargetPercent: 0 })).Data).toMatchObject({
      state: 1,
      message: 'هدف شما با موفقیت ثبت شد',
    });
    const after = await targets();
    expect(after.map((t) => t['CourseId'])).toEqual(before);
    expect(after.find((t) => t['CourseId'] === 906)).toMatchObject({
      CourseName: 'شیمی',
      TargetIndex: -1250,
      TargetPercent: 0,
    });
    // Stored targets belong to the next exam: they show with the courses of any past exam.
    expect((await courses(14050704)).find((c) => c.CourseId === 906)?.preTarget).toMatchObject({
      TargetIndex: -1250,
      TargetPercent: 0,
    });
  });

  it.each([
    ['a level with a fraction', { TargetIndex: '6000.5' }],
    ['a level as a number', { TargetIndex: 6000 }],
    ['a percentage as text', { TargetPercent: '60' }],
    ['a percentage with a fraction', { TargetPercent: 60.5 }],
    ['a percentage over 100', { TargetPercent: 101 }],
    ['a negative percentage', { TargetPercent: -1 }],
    ['an unknown course', { CourseId: 999 }],
  ])('refuses %s and stores nothing', async (_, body) => {
    const before = await targets();
    const answer = await save(body);
    expect(answer.Data?.state).toBe(0);
    expect(answer.Data?.message).not.toBe('');
    expect(await targets()).toEqual(before);
  });
});
