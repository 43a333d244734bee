import { memo, useEffect, useMemo, type ReactNode } from 'react';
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
import { useTabStage } from './tabStage';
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

// Hidden by the attribute too: focus handling and the screen's heading skip a page on its way out.
const LEAVING_STYLE = { display: 'none' } as const;

/** One showing of a tab's page, with its own error boundary. */
const TabFrame = memo(function TabFrame({ tab, leaving }: { tab: number; leaving: boolean }) {
  // Made once per mount: hiding the page does not draw it again.
  const page = useMemo(() => getPage(tab), [tab]);
  return (
    <div style={leaving ? LEAVING_STYLE : TAB_STYLE} data-tab={leaving ? undefined : tab} hidden={leaving}>
      <ViewErrorBoundary fallback={<MyErrorWidget message={TAB_FAILED_TEXT} />}>{page}</ViewErrorBoundary>
    </div>
  );
});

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

  const index =
    Number.isInteger(vm.currentIndex) && vm.currentIndex >= 0 && vm.currentIndex <= 4 ? vm.currentIndex : 0;
  const { shown, leaving } = useTabStage(index);
  // A badge or the bar's own change redraws home, never a tab's page. One keyed list, so a page
  // kept while it leaves is not made again; the shown page comes first, so that the heading found
  // first in the document is its own.
  return (
    <div style={HOME_STYLE}>
      {[shown, ...leaving].map((showing) => (
        <TabFrame key={showing.key} tab={showing.tab} leaving={showing !== shown} />
      ))}
      <HomeNavigationUI items={vm.items} onTap={vm.onIndexChange} currentIndex={index} />
    </div>
  );
}
