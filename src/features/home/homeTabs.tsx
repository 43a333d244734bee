import type { ComponentType, ReactNode } from 'react';
import { lazyView } from '@/core/navigation/lazyView';
import { HomeNavigationEnum } from './HomeNavigationModel';

const ProfilePageUI = lazyView(() => import('@/features/profile/ProfilePageUI').then((m) => m.ProfilePageUI));
const MessengerTab = lazyView(() => import('@/features/messages').then((m) => m.MessengerTabUI));
const ExamPageUI = lazyView(() => import('@/features/exams/ExamPageUI').then((m) => m.ExamPageUI));

/**
 * The tab the app opens on, with the chart kit and the empty view's animation it draws, fetched
 * while the student is still on the splash or typing on the sign-in screen.
 */
export function preloadOpeningTab(): void {
  ExamPageUI.preload();
  void import('@/features/exams/charts/echartsKit')
    .then((kit) => {
      const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
      idle(() => kit.warmUp());
    })
    .catch(() => undefined);
  void import('@/ui/LottieAnimation').then((m) => m.preloadAnimation('empty')).catch(() => undefined);
}

function tab(Screen: ComponentType): () => ReactNode {
  return () => <Screen />;
}

export const homeTabs: Record<HomeNavigationEnum, () => ReactNode> = {
  [HomeNavigationEnum.Profile]: tab(ProfilePageUI),
  [HomeNavigationEnum.ExamTarget]: tab(
    lazyView(() => import('@/features/targets/TargetPageUi').then((m) => m.TargetPageUi)),
  ),
  [HomeNavigationEnum.Exam]: tab(ExamPageUI),
  [HomeNavigationEnum.Messages]: tab(MessengerTab),
  [HomeNavigationEnum.WorkBook]: tab(
    lazyView(() =>
      import('@/features/workbook/WorkBookInNavigationUi').then((m) => m.WorkBookInNavigationUi),
    ),
  ),
};
