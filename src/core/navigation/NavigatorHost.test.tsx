import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { freshRegistry } from '@/test/registry';
import { inject } from '@/core/registry/registry';
import { BaseViewModel } from '@/core/state/BaseViewModel';
import { CubitProvider } from '@/core/state/CubitProvider';
import { NavigationServiceImpl } from './NavigationServiceImpl';
import { NavigatorHost, type RoutePage } from './NavigatorHost';
import { GetExtensions } from './GetExtensions';

class Note {
  constructor(readonly text: string) {}
}

class NoteViewModel extends BaseViewModel {
  readonly note = GetExtensions.getArgs(Note);
}

const made = vi.fn();

function Broken(): never {
  throw new Error('broken view');
}

const router: RoutePage[] = [
  { name: '/a', builder: () => <p>screen a</p> },
  {
    name: '/note',
    builder: () => (
      <CubitProvider
        create={() => (made(), new NoteViewModel())}
        builder={(vm) => <p>note: {vm.note?.text ?? 'none'}</p>}
      />
    ),
  },
  { name: '/broken', builder: () => <Broken /> },
];

beforeEach(() => {
  freshRegistry();
  made.mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

function host() {
  return render(<NavigatorHost router={router} fallback={() => <p>unknown</p>} failure={<p>failed</p>} />);
}

describe('NavigatorHost', () => {
  it('keeps screens below the top mounted and hidden, and a view model made once with its own argument', async () => {
    const nav = inject(NavigationServiceImpl);
    host();
    await act(async () => void nav.replaceAll('/a'));
    await act(async () => void nav.navigateTo('/note', new Note('سلام')));
    await act(async () => void nav.showDialog(() => <p>dialog</p>));
    expect(screen.getByText('note: سلام')).toBeTruthy();
    expect(screen.getByText('screen a').closest('.screen')?.hasAttribute('hidden')).toBe(true);
    expect(made).toHaveBeenCalledTimes(1);
    await act(async () => nav.pop());
    await act(async () => nav.pop());
    expect(screen.queryByText(/note:/)).toBeNull();
    expect(screen.getByText('screen a').closest('.screen')?.hasAttribute('hidden')).toBe(false);
  });

  it('draws the failure view for a screen that throws, and the rest of the app goes on', async () => {
    const nav = inject(NavigationServiceImpl);
    host();
    await act(async () => void nav.replaceAll('/a'));
    await act(async () => void nav.navigateTo('/broken'));
    expect(screen.getByText('failed')).toBeTruthy();
    await act(async () => nav.pop());
    expect(screen.getByText('screen a')).toBeTruthy();
    await act(async () => void nav.navigateTo('/missing'));
    expect(screen.getByText('unknown')).toBeTruthy();
  });
});
