import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { MyErrorWidget, NO_DATA_TEXT, RETRY_TEXT } from './MyErrorWidget';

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

describe('the retry beside the error text', () => {
  it('reloads the screen it stands in, or what it is given, and is absent without either', async () => {
    const { fireEvent } = await import('@testing-library/react');
    const { RetryContext } = await import('./retryContext');
    const screenReload = vi.fn();
    const own = vi.fn();
    const { unmount } = render(
      <RetryContext value={screenReload}>
        <MyErrorWidget message="x" />
      </RetryContext>,
    );
    fireEvent.click(screen.getByRole('button', { name: RETRY_TEXT }));
    expect(screenReload).toHaveBeenCalledTimes(1);
    // The alert says the failure only, not the button's label.
    expect(screen.getByRole('alert').textContent).toBe('x');
    unmount();

    const second = render(
      <RetryContext value={screenReload}>
        <MyErrorWidget message="x" onRetry={own} />
      </RetryContext>,
    );
    fireEvent.click(screen.getByRole('button', { name: RETRY_TEXT }));
    expect(own).toHaveBeenCalledTimes(1);
    expect(screenReload).toHaveBeenCalledTimes(1);
    second.unmount();

    render(<MyErrorWidget message="x" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
