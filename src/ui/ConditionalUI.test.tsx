/*
 * Renders ConditionalUI once per request state and compares the text that comes out, with null
 * standing for a state that must draw no text.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ConditionalUI } from './ConditionalUI';
import { AppState } from '@/core/state/AppState';
import { ErrorModel } from '@/core/state/ErrorModel';

// Vitest hoists this above the imports, so the views load with an animation that adds nothing to
// the text.
vi.mock('./LottieAnimation', () => ({ LottieAnimation: () => null }));

/**
 * Name, state, showError, expected text.
 */
const cases: Array<[string, AppState, boolean, string | null]> = [
  ['Success draws the payload', AppState.success('payload'), true, 'data:payload'],
  ['Loading draws the loading view', AppState.loading, true, 'loading'],
  ['Error with showError draws the message', AppState.error(new ErrorModel('x')), true, 'x'],
  [
    'Error with a blank message says no data',
    AppState.error(new ErrorModel('  ')),
    true,
    'اطلاعاتی یافت نشد',
  ],
  ['Error without showError draws nothing', AppState.error(new ErrorModel('x')), false, null],
  ['Idle draws nothing', AppState.idle, true, null],
  ['Fresh draws nothing', AppState.fresh(), true, null],
];

describe('ConditionalUI', () => {
  it.each(cases)('%s', (_, state, showError, text) => {
    const { container } = render(
      <ConditionalUI<string>
        state={state}
        showError={showError}
        loadingView={<span>loading</span>}
        successBuilder={(d) => <span>data:{d}</span>}
      />,
    );
    // Checks the text and not the markup, because the empty case still draws a hidden span. In the
    // other branch getByText itself throws when nothing matches.
    if (text === null) expect(container.textContent).toBe('');
    else expect(screen.getByText(text)).toBeTruthy();
  });
});
