import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { ScreenScaffold } from '../../ui/ScreenScaffold';
import { HomeNavigationEnum } from './HomeNavigationModel';

const ProfilePageUI = lazy(() => import('../profile/ProfilePageUI').then((m) => ({ default: m.ProfilePageUI })));
const MessengerTab = lazy(() => import('../messages').then((m) => ({ default: m.MessengerTabUI })));

function tab(Screen: ComponentType): () => ReactNode {
  return () => (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}

/** A tab whose screen is not built yet: its title and an empty body, nothing pretending. */
function emptyTab(title: string): () => ReactNode {
  return () => <ScreenScaffold title={title} />;
}

export const homeTabs: Record<HomeNavigationEnum, () => ReactNode> = {
  [HomeNavigationEnum.Profile]: tab(ProfilePageUI),
  [HomeNavigationEnum.ExamTarget]: emptyTab('هدف گذاری'),
  [HomeNavigationEnum.Exam]: emptyTab('آزمون'),
  [HomeNavigationEnum.Messages]: tab(MessengerTab),
  [HomeNavigationEnum.WorkBook]: emptyTab('درصد دروس'),
};
