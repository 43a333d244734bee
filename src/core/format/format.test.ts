import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatMMSS } from './TimeFormatter';
import { digitsOf, getColor } from './ColorExtension';
import { serviceTimestampMs, toPerDate } from './dateFormatter';
import { MyTimer } from './MyTimer';
import { codeText, numberText, numberTextOf } from './numberText';

describe('formatMMSS', () => {
  it.each([
    [120, '02:00'],
    [59, '00:59'],
    [3725, '02:05'],
    [0, undefined],
  ])('%i seconds → %s', (t, text) => expect(formatMMSS(t)).toBe(text));
});

describe('getColor', () => {
  const hex = (id: number) => getColor(digitsOf(id)).toString(16);
  it.each([
    [123, 'ff2c2c64'], // red 44, green 44, blue 100
    [907, 'ffbc0084'], // red 188, green 0, blue 132
    [45123, 'ff2c2c64'], // only the last three digits count
    [45, 'ff9e9e9e'], // fewer than three digits: grey
  ])('course %i → %s', (id, color) => expect(hex(id)).toBe(color));

  it('digitsOf gives the digits least significant first, 0 as one digit', () => {
    expect([...digitsOf(907.9)]).toEqual([7, 0, 9]);
    expect([...digitsOf(0)]).toEqual([0]);
  });
});

describe('toPerDate', () => {
  // 2023-03-28 10:40 UTC is 1402/01/08 in Tehran and in UTC.
  const ms = 1680000000000;
  it.each([
    ['plain digits', String(ms), ms],
    ['digits among other characters', `/Date(${ms})/`, ms],
    ['Persian digits', '۱۶۸۰۰۰۰۰۰۰۰۰۰', ms],
    ['Arabic-Indic digits', '١٦٨٠٠٠٠٠٠٠٠٠٠', ms],
    ['a zone offset, which is not part of the count', `/Date(${ms}+0330)/`, ms],
    ['a negative count with an offset', '/Date(-86400000-0500)/', -86400000],
    ['ISO 8601 with a zone', '2023-03-28T10:40:00Z', ms],
    ['ISO 8601 date only', '2023-03-28', Date.parse('2023-03-28')],
    ['empty text', '', 0],
    ['no digits at all', 'نامعلوم', 0],
  ])('%s', (_, text, expected) => expect(serviceTimestampMs(text)).toBe(expected));

  it('writes the Solar Hijri date in Persian digits', () => {
    expect(toPerDate(`/Date(${ms}+0330)/`)).toBe('۱۴۰۲/۰۱/۰۸');
    expect(toPerDate('2023-03-28T10:40:00Z')).toBe('۱۴۰۲/۰۱/۰۸');
    expect(toPerDate('')).toMatch(/^۱۳۴[۸۹]\/۱۰\/۱[۰۱]$/);
  });
});

describe('MyTimer', () => {
  afterEach(() => vi.useRealTimers());

  it('calls its listener 121 times, from 120 down to 0, then stops', () => {
    vi.useFakeTimers();
    const calls: number[] = [];
    const timer = new MyTimer({ onchange: (t) => calls.push(t) });
    timer.startTimer();
    vi.advanceTimersByTime(200_000);
    expect(calls).toHaveLength(121);
    expect(calls[0]).toBe(120);
    expect(calls.at(-2)).toBe(1);
    expect(calls.at(-1)).toBe(0);
    expect(timer.getTime).toBeUndefined();
  });

  it('restarts at 120 after a reset and goes quiet when disposed', () => {
    vi.useFakeTimers();
    const calls: number[] = [];
    const timer = new MyTimer({ onchange: (t) => calls.push(t) });
    timer.startTimer();
    vi.advanceTimersByTime(125_000);
    timer.resetTimer();
    expect(timer.getTime).toBe('02:00');
    vi.advanceTimersByTime(3_000);
    expect(calls.slice(-3)).toEqual([120, 119, 118]);
    timer.dispose();
    vi.advanceTimersByTime(10_000);
    expect(calls.at(-1)).toBe(118);
  });
});

describe('numbers as shown', () => {
  const LRM = '\u200e';
  it.each([
    [1187, '۱٬۱۸۷'],
    [22010.5, '۲۲٬۰۱۰٫۵'],
    // The mark keeps the minus on the number's left inside right-to-left text.
    [-1250, `${LRM}−۱٬۲۵۰`],
    [-0, '۰'],
    [2 ** 60, '۱٬۱۵۲٬۹۲۱٬۵۰۴٬۶۰۶٬۸۴۶٬۹۷۶'],
    [undefined, ''],
  ])('numberText(%s) is %j', (n, text) => expect(numberText(n)).toBe(text));

  it('writes a key such as an exam date without grouping', () => {
    expect(codeText(14050928)).toBe('۱۴۰۵۰۹۲۸');
    expect(codeText(14050914.75)).toBe('۱۴۰۵۰۹۱۴٫۷۵');
  });

  it.each([
    ['-18300', `${LRM}−۱۸٬۳۰۰`],
    ['12', '۱۲'],
    ['6107.5', '۶٬۱۰۷٫۵'],
    ['-', '-'],
    ['', ''],
    ['99+', '۹۹+'],
    // A partner's percentages, in whatever digits and signs it writes them: one form on screen.
    ['58.33', '۵۸٫۳۳'],
    ['-8.33', `${LRM}−۸٫۳۳`],
    ['۵۸.۳۳', '۵۸٫۳۳'],
    ['۵۸٪', '۵۸٪'],
    ['58.5%', '۵۸٫۵٪'],
    [`${LRM}−۱۳٬۴۶۶`, `${LRM}−۱۳٬۴۶۶`],
  ])('numberTextOf(%j) is %j', (text, shown) => expect(numberTextOf(text)).toBe(shown));
});
