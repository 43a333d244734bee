import './app/fonts.css';
import './app/global.css';
import { afterSplashLogo } from './app/splashLogoFirst';

// The app's own script (React, the theme, the screens' shell) is evaluated in one long task. From
// the cache on a second visit it is ready before the page's splash logo is painted, and that task
// would hold the logo back: it runs once the logo is on screen. index.html preloads the script, so
// its download does not wait.
void afterSplashLogo().then(() => import('./app/start'));
