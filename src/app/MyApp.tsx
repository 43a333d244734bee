import { useEffect } from 'react';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { ThemeProvider } from '@mui/system';
import { faIR } from '@mui/material/locale';
import { createTheme } from '@mui/material/styles';
import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { MessagingServiceImpl } from '@/core/navigation/MessagingServiceImpl';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { lazyView } from '@/core/navigation/lazyView';
import { attachBackHandling } from '@/core/navigation/backIntegration';
import { releaseStaticSplash, STATIC_SPLASH_LIMIT_MS } from '@/features/account/splash/staticSplash';
import { AppTheme } from './AppTheme';
import { AppDefaultLocale } from './AppDefaultLocale';
import { AppRouteHelper, INITIAL_ROUTE } from './AppRouteHelper';

const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
// Light theme in dark mode too; Persian texts for the material controls. Given to the system's
// provider as @mui/material's own ThemeProvider gives a theme without CSS variables (no
// colorSchemes) to it, vars set to null: that one also carries the CSS-variables provider, which
// such a theme never reaches, into the first load.
const theme = { ...createTheme(AppTheme.myTheme, faIR), vars: null };

export const TITLE = 'Velarin';

// Message bars (the snackbar and its transitions) are not needed to start; the splash shows none.
const MessageBars = lazyView(
  async () => {
    const { MessageBarHost } = await import('@/core/navigation/MessageBarHost');
    const { messengerKey } = inject(MessagingServiceImpl);
    const navigation = inject(NavigationServiceImpl);
    return () => <MessageBarHost messengerKey={messengerKey} navigation={navigation} />;
  },
  () => null,
);

/** The root view: theme, locale, right to left, the route stack and the message-bar host. */
export function MyApp() {
  const navigation = inject(NavigationServiceImpl);

  useEffect(() => {
    document.title = TITLE;
    document.documentElement.lang = AppDefaultLocale.resolve(navigator.languages ?? []);
    document.documentElement.dir = 'rtl';
    if (navigation.stack.length === 0) void navigation.replaceAll(INITIAL_ROUTE);
    const preload = setTimeout(AppRouteHelper.preloadEntryScreens, 300);
    // The page's splash never outlives a splash view that failed to draw.
    const release = setTimeout(releaseStaticSplash, STATIC_SPLASH_LIMIT_MS);
    const detach = attachBackHandling(navigation);
    return () => {
      clearTimeout(preload);
      clearTimeout(release);
      detach();
    };
  }, [navigation]);

  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <div className="app-frame" dir="rtl" lang="fa-IR">
          <NavigatorHost
            router={AppRouteHelper.router}
            fallback={AppRouteHelper.fallback}
            failure={AppRouteHelper.failure}
          />
          <MessageBars />
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
}
