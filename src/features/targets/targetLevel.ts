import { integerText } from '@/core/format/integerText';
import type { Courses } from '@/features/exams/targetRecords';

// A course's target level (تراز) from its slider: the slider runs from 0 to 10, a tenth of the
// target percentage, while the course's average and spread are in percentage points.

/** The course's spread; a missing or zero spread divides by 1. */
export function getSigma(course: Courses): number {
  const sigma = course.Sigma;
  return sigma === undefined || sigma === 0 ? 1 : sigma;
}

/** The target percentage a slider position stands for, as a real number. */
export const percentOf = (sliderValue: number): number => sliderValue * 10;

/** The percentage sent with a save: its whole part. */
export const targetPercent = (sliderValue: number): number => Math.trunc(clean(percentOf(sliderValue)));

/** 5000 plus 1000 for every spread above the average. */
export function getTaraz(course: Courses, sliderValue: number): number {
  return 5000 + (1000 * (percentOf(sliderValue) - (course.AveragePercent ?? 0))) / getSigma(course);
}

/**
 * A level without its fraction, in decimal ("" when it is not finite). Binary noise is cut first,
 * so that a level of -18300 computed as -18299.999999999996 is not written as -18299.
 */
export function levelText(level: number): string {
  return Number.isFinite(level) ? integerText(clean(level)) : '';
}

/** The stored level while the course keeps its stored target, else the level the slider gives. */
export function getTarazAsString(course: Courses, sliderValue: number): string {
  if (course.preTarget) {
    const stored = course.preTarget.TargetIndex;
    return stored === undefined ? '' : String(stored);
  }
  return levelText(getTaraz(course, sliderValue));
}

function clean(value: number): number {
  return Number.isFinite(value) ? Number(value.toPrecision(15)) : value;
}
