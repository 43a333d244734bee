import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app/fonts.css';
import './app/global.css';
import { PushNotificationImpl } from './core/platform/push';
import { downloadManager } from './core/platform/downloadManager';
import { isAndroid } from './core/platform/platform';
import { setSystemBars } from './core/platform/systemBars';
import { registerServiceWorker } from './core/platform/serviceWorker';
import { AppViewModel } from './app/AppViewModel';
import { MyApp } from './app/MyApp';

async function main(): Promise<void> {
  void PushNotificationImpl.invoke();
  if (isAndroid()) {
    try {
      await downloadManager.current.initialize({ ignoreSsl: false });
      downloadManager.current.registerCallback(AppViewModel.downloadCallback, 10);
    } catch {
      // Without a working download manager the app still opens; file requests are then refused.
    }
  }
  void setSystemBars();
  // Making the application view model fills the service registry.
  void AppViewModel.getInstance;
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  registerServiceWorker();
}

void main();
