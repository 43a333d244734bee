/*
 * Checks how bus publications become the Messages badge in the home view model. The start-up tasks
 * are replaced by stubs that resolve at once, because the view model starts them by itself in a
 * microtask after construction. The badges sit in a list shared between view models, so the
 * registry and that list are both reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshRegistry } from '@/test/registry';
import { HomeNavigationObject } from './HomeNavigationModel';
import { NavigationNotifier } from './NavigationNotifier';

vi.mock('@/features/startup/StartupTaskUseCase', () => ({
  StartupTaskUseCase: class {
    getPollAndMessengerData = vi.fn(async () => undefined);
    getNewsBadgeData = vi.fn(async () => undefined);
  },
}));

const { HomeViewModel } = await import('./HomeViewModel');
const badge = () => HomeNavigationObject.homeNavigationItems[3].badge;

beforeEach(() => {
  freshRegistry();
  HomeNavigationObject.reset();
});

describe('HomeViewModel', () => {
  it('opens on the Exam tab with no badge', () => {
    const vm = new HomeViewModel();
    expect(vm.currentIndex).toBe(2);
    expect(HomeNavigationObject.homeNavigationItems.map((i) => i.badge)).toEqual(['', '', '', '', '']);
  });

  it('reads only the first entry of a text map, ignores "News" and anything else', () => {
    const vm = new HomeViewModel();
    const refresh = vi.fn();
    vm.subscribe(refresh);
    vm.onReceiveData(
      new Map([
        ['Messages', '5'],
        ['News', '2'],
      ]),
    );
    expect(badge()).toBe('5');
    // Here "News" comes first, so the "Messages" entry behind it is not read and the badge stays
    // "5".
    vm.onReceiveData(
      new Map([
        ['News', '9'],
        ['Messages', '1'],
      ]),
    );
    vm.onReceiveData({ Messages: '7' });
    vm.onReceiveData(new Map([['Messages', 7]]));
    vm.onReceiveData(new Map());
    expect(badge()).toBe('5');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('the badge outlives a home screen, and a closed one no longer takes publications', () => {
    const first = new HomeViewModel();
    new NavigationNotifier().notify('Messages', '3');
    first.close();
    const second = new HomeViewModel();
    const refresh = vi.fn();
    second.subscribe(refresh);
    expect(badge()).toBe('3');
    // Were the closed model still listening, both would count one off the shared badge, 3 to 2 to
    // 1; "2" shows that only the second took it.
    new NavigationNotifier().notify('Messages', '-');
    expect(badge()).toBe('2');
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
