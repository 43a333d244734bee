/*
 * Checks through the progressbar's aria-valuenow that percentages are clamped to 0 to 100: -3
 * becomes 0, 250 and infinity become 100, and NaN becomes 0.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { CircularProgress } from './CircularProgress';

describe('CircularProgress', () => {
  it.each([
    [42.5, '42.5'],
    [0, '0'],
    [100, '100'],
    [-3, '0'],
    [250, '100'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '100'],
  ])('fills %s as %s percent', (percent, shown) => {
    render(<CircularProgress percent={percent} size={40} />);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(shown);
  });
});
