import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { MyErrorWidget, NO_DATA_TEXT } from './MyErrorWidget';

describe('MyErrorWidget', () => {
  it.each([
    ['empty', '', NO_DATA_TEXT],
    ['blanks', '   ', NO_DATA_TEXT],
    ['tabs and line breaks', '\t\n ', NO_DATA_TEXT],
    ['no-break space', '\u00a0', NO_DATA_TEXT],
    ['a message', 'خطا در برقراری ارتباط', 'خطا در برقراری ارتباط'],
  ])('shows the right text for %s', (_case, message, shown) => {
    render(<MyErrorWidget message={message} />);
    expect(screen.getByRole('alert').textContent).toBe(shown);
  });
});
