import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useViewModel, useViewModelState } from '@/core/state/CubitProvider';
import { observeLifecycle } from '@/core/platform/lifecycle';
import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { Logger } from '@/core/log/Logger';
import { ViewErrorBoundary } from '@/core/navigation/ViewErrorBoundary';
import { MyErrorWidget } from '@/ui/MyErrorWidget';
import { HomeNavigationEnum } from './HomeNavigationModel';
import { HomeNavigationUI } from './HomeNavigationUI';
import { HomeViewModel } from './HomeViewModel';
import { homeTabs } from './homeTabs';
import { homeShown } from '@/core/platform/backgroundWork';
import { takeStartRoute } from '@/features/books/startAddress';

const logger = new Logger('HomePageUI');

// Plain styles: home is drawn on the way from sign-in to the first tab's requests.
const HOME_STYLE = { flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh' } as const;
const TAB_STYLE = { flex: 1, display: 'flex', flexDirection: 'column' } as const;

// The tab bar stays usable: another tab, or this one again, loads afresh.
const TAB_FAILED_TEXT = 'این بخش باز نشد. لطفا اتصال خود را بررسی کنید و دوباره این بخش را باز کنید.';

/** The screen of a tab; anything outside the five draws the Profile tab. */
export function getPage(index: number): ReactNode {
  const tab = homeTabs[index as HomeNavigationEnum] ?? homeTabs[HomeNavigationEnum.Profile];
  return tab();
}

/**
 * The tab whose page is shown: it follows the tab bar once the bar's change is painted, so a tap
 * answers at once and the new page (made afresh, with its requests) is drawn in the next task.
 */
function useShownAfterPaint(index: number): number {
  const [shown, setShown] = useState(index);
  useEffect(() => {
    if (shown === index) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before the paint, the timer after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(index), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [index, shown]);
  return shown;
}

export function HomePageUI() {
  const vm = useViewModel(() => new HomeViewModel());
  useViewModelState(vm);

  useEffect(homeShown, []);

  // Opened with the shop's address: the shop goes over home the first time home shows.
  useEffect(() => {
    const route = takeStartRoute();
    if (route) void inject(NavigationServiceImpl).navigateTo(route);
  }, []);

  useEffect(
    () =>
      observeLifecycle((state) => {
        logger.d('current state is ', state);
        if (state === 'resumed') vm.checkStarUpData();
      }),
    [vm],
  );

  const index = Number.isInteger(vm.currentIndex) && vm.currentIndex >= 0 && vm.currentIndex <= 4 ? vm.currentIndex : 0;
  const shown = useShownAfterPaint(index);
  // A badge or the bar's own change redraws home, never the shown tab's page.
  const page = useMemo(() => getPage(shown), [shown]);
  return (
    <div style={HOME_STYLE}>
      {/* Keyed by tab: switching discards the tab's screen and its view model, coming back makes them anew. */}
      <div key={shown} style={TAB_STYLE} data-tab={shown}>
        <ViewErrorBoundary fallback={<MyErrorWidget message={TAB_FAILED_TEXT} />}>{page}</ViewErrorBoundary>
      </div>
      <HomeNavigationUI items={vm.items} onTap={vm.onIndexChange} currentIndex={index} />
    </div>
  );
}
