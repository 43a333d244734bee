import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { downloadManager } from '@/core/platform/downloadManager';
import { isAndroid } from '@/core/platform/platform';
import { publishTextZoom } from '@/ui/textZoom';
import { AppViewModel } from './AppViewModel';
import { MyApp } from './MyApp';

/** The app's start, once the page's splash is on screen (see main.tsx). */
async function main(): Promise<void> {
  // Opened from the precache while a new build waits: that build instead, before anything runs.
  // Only a page a worker controls can be in that case; the check's code comes from the precache.
  if (navigator.serviceWorker?.controller) {
    const { startOnNewestBuild } = await import('@/core/platform/workerHandoff');
    if (await startOnNewestBuild()) return;
  }
  // First, so that a start-up that fails later still lets the launch picture (Android) go.
  void import('@/core/platform/nativeSplash')
    .then(({ hideNativeSplash }) => hideNativeSplash())
    .catch(() => undefined);
  // In the background, outside the first load: the splash does not wait for push messaging.
  void import('@/core/platform/push')
    .then(({ PushNotificationImpl }) => PushNotificationImpl.invoke())
    .catch(() => undefined);
  if (isAndroid()) {
    try {
      await downloadManager.current.initialize({ ignoreSsl: false });
      downloadManager.current.registerCallback(AppViewModel.downloadCallback, 10);
    } catch {
      // Without a working download manager the app still opens; file requests are then refused.
    }
  }
  void import('@/core/platform/systemBars')
    .then(({ setSystemBars }) => setSystemBars())
    .catch(() => undefined);
  publishTextZoom();
  // Making the application view model fills the service registry.
  void AppViewModel.getInstance;
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // It registers once sign-in or home has settled anyway: its script need not be in the first load.
  void import('@/core/platform/serviceWorker')
    .then(({ registerServiceWorker }) => registerServiceWorker())
    .catch(() => undefined);
  // Storage the browser may not clear after a week away (Safari), asked for once home is drawn.
  void import('@/core/platform/lastingStorage')
    .then(({ askForLastingStorage }) => askForLastingStorage())
    .catch(() => undefined);
}

void main();
