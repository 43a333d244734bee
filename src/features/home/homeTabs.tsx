import type { ComponentType, ReactNode } from 'react';
import { lazyView } from '../../core/navigation/lazyView';
import { HomeNavigationEnum } from './HomeNavigationModel';

const ProfilePageUI = lazyView(() => import('../profile/ProfilePageUI').then((m) => m.ProfilePageUI));
const MessengerTab = lazyView(() => import('../messages').then((m) => m.MessengerTabUI));
const ExamPageUI = lazyView(() => import('../exams/ExamPageUI').then((m) => m.ExamPageUI));

function tab(Screen: ComponentType): () => ReactNode {
  return () => <Screen />;
}

export const homeTabs: Record<HomeNavigationEnum, () => ReactNode> = {
  [HomeNavigationEnum.Profile]: tab(ProfilePageUI),
  [HomeNavigationEnum.ExamTarget]: tab(lazyView(() => import('../targets/TargetPageUi').then((m) => m.TargetPageUi))),
  [HomeNavigationEnum.Exam]: tab(ExamPageUI),
  [HomeNavigationEnum.Messages]: tab(MessengerTab),
  [HomeNavigationEnum.WorkBook]: tab(lazyView(() => import('../workbook/WorkBookInNavigationUi').then((m) => m.WorkBookInNavigationUi))),
};
