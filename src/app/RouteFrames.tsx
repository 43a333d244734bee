import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { ScreenScaffold } from '@/ui/ScreenScaffold';
import { MyErrorWidget } from '@/ui/MyErrorWidget';
import { VIEW_FAILED_TEXT } from './viewFailedText';

/** A view that failed to draw: a clear message and the way back, never a blank page. */
export function ViewFailed() {
  return (
    <ScreenScaffold title="" onBack={() => inject(NavigationServiceImpl).pop()}>
      <MyErrorWidget message={VIEW_FAILED_TEXT} />
    </ScreenScaffold>
  );
}

/** A screen that is not built yet: its frame with a way back, nothing pretending. */
export function RouteFallback() {
  return <ScreenScaffold title="" onBack={() => inject(NavigationServiceImpl).pop()} />;
}
