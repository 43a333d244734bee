/*
 * Tables of inputs and results for the two badge functions: the text stored after a publication,
 * and the text drawn from it.
 */
import { describe, expect, it } from 'vitest';
import { badgeMark, nextMessagesBadge } from './badgeRule';

// A "-" leaves "3.5" as it is, because only whole-number badges count down.
describe('Messages badge rule', () => {
  it.each([
    ['', '12', '12'],
    ['5', '3.5', '3.5'],
    ['5', '-', '4'],
    ['2', '-', '1'],
    ['1', '-', ''],
    ['', '-', ''],
    ['5', '', '4'],
    ['1', '', ''],
    ['x', '-', 'x'],
    ['3.5', '-', '3.5'],
    ['4', '0', '0'],
  ])('badge %j with %j becomes %j', (current, value, next) =>
    expect(nextMessagesBadge(current, value)).toBe(next),
  );
});

describe('badge mark', () => {
  it.each([
    ['12', '۱۲'],
    ['99', '۹۹'],
    ['100', '۹۹+'],
    ['1234', '۹۹+'],
    ['99999999999999999999', '۹۹+'],
    ['3.5', '۳٫۵'],
    [' ', ''],
  ])('%j draws %j', (badge, mark) => expect(badgeMark(badge)).toBe(mark));
});
