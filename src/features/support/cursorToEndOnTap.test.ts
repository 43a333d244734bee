import { describe, expect, it } from 'vitest';
import type { MouseEvent } from 'react';
import { cursorToEndOnTap } from './cursorToEndOnTap';

function tapAt(value: string, start: number, end = start) {
  const root = document.createElement('div');
  const input = document.createElement('input');
  root.appendChild(input);
  input.value = value;
  input.setSelectionRange(start, end);
  cursorToEndOnTap({ currentTarget: root } as unknown as MouseEvent<HTMLElement>);
  return [input.selectionStart, input.selectionEnd];
}

describe('cursorToEndOnTap', () => {
  it.each([
    ['just before the last character: to the end', 'abc', 2, 2, [3, 3]],
    ['elsewhere: left alone', 'abc', 1, 1, [1, 1]],
    ['a selection: left alone', 'abc', 2, 3, [2, 3]],
    ['already at the end', 'abc', 3, 3, [3, 3]],
  ])('%s', (_, value, start, end, expected) => expect(tapAt(value, start, end)).toEqual(expected));
});
