import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl, type NavEntry } from './NavigationServiceImpl';
import { RouteEntryContext } from './RouteEntry';
import { SheetDragHandle } from './SheetDragHandle';
import { ViewErrorBoundary } from './ViewErrorBoundary';
import type { ScreenFocus } from './screenFocus';

export interface RoutePage {
  readonly name: string;
  readonly builder: () => ReactNode;
  /** Loads a split-out screen ahead of need. */
  readonly preload?: () => void;
}

interface NavigatorHostProps {
  router: readonly RoutePage[];
  /** Drawn for a route name the table does not hold. */
  fallback: (routeName: string | undefined) => ReactNode;
  /** Drawn in place of a screen or dialog that failed to draw. */
  failure: ReactNode;
}

type OverlayParts = {
  Dialog: typeof import('@mui/material/Dialog').default;
  SwipeableDrawer: typeof import('@mui/material/SwipeableDrawer').default;
};

// Dialogs and sheets are not needed to draw the first screen: their parts load once the host is
// up, outside the first-load bundle. A failed load is forgotten and tried again on the next change.
let overlayParts: OverlayParts | undefined;
let overlayLoad: Promise<OverlayParts> | undefined;
function loadOverlayParts(): Promise<OverlayParts> {
  return (overlayLoad ??= Promise.all([
    import('@mui/material/Dialog'),
    import('@mui/material/SwipeableDrawer'),
  ]).then(
    ([dialog, drawer]) => (overlayParts = { Dialog: dialog.default, SwipeableDrawer: drawer.default }),
    (failure: unknown) => {
      overlayLoad = undefined;
      throw failure;
    },
  ));
}

const entryElement = (key: number) => document.querySelector<HTMLElement>(`[data-entry="${key}"]`);

/** Says `text` once through the polite live region (emptied first, so the same text is said again). */
function announce(region: HTMLElement | null, text: string): void {
  if (!region) return;
  region.textContent = '';
  requestAnimationFrame(() => (region.textContent = text));
}

/**
 * Focus follows the stack once its code is in: the first screen (the splash) opens with nothing
 * focused anyway, so the code stays out of the first load.
 */
function useScreenFocus(announcer: { current: HTMLElement | null }): ScreenFocus | undefined {
  const [focus, setFocus] = useState<ScreenFocus>();
  useEffect(() => {
    let made: ScreenFocus | undefined;
    let live = true;
    import('./screenFocus').then(
      ({ ScreenFocus }) => {
        if (!live) return;
        made = new ScreenFocus(document, (text) => announce(announcer.current, text));
        setFocus(made);
      },
      () => undefined,
    );
    return () => {
      live = false;
      made?.close();
    };
  }, [announcer]);
  return focus;
}

/** Draws the stack: every screen stays mounted (hidden below the top); dialogs and sheets over them. */
export function NavigatorHost({ router, fallback, failure }: NavigatorHostProps) {
  const navigation = inject(NavigationServiceImpl);
  const entries = useSyncExternalStore(navigation.subscribe, navigation.getSnapshot);
  // Through a plain state update, so that an overlay's view (and its view model) is made once.
  const [parts, setParts] = useState(() => overlayParts);
  useEffect(() => {
    if (parts) return;
    let live = true;
    loadOverlayParts().then(
      (loaded) => live && setParts(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [parts, entries]);
  const announcer = useRef<HTMLDivElement>(null);
  const focus = useScreenFocus(announcer);
  useLayoutEffect(() => focus?.changed(entries, entryElement), [focus, entries]);
  let topScreen = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'screen') topScreen = i;
  });
  return (
    <>
      <div ref={announcer} className="visually-hidden" aria-live="polite" aria-atomic="true" />
      {entries.map((entry, index) => (
        <RouteEntryContext.Provider key={entry.key} value={entry.key}>
          {entry.kind === 'screen' ? (
            <ScreenFrame
              entry={entry}
              hidden={index !== topScreen}
              router={router}
              fallback={fallback}
              failure={failure}
            />
          ) : parts ? (
            <Overlay
              parts={parts}
              entry={entry}
              navigation={navigation}
              failure={failure}
              covered={index < topScreen}
            />
          ) : null}
        </RouteEntryContext.Provider>
      ))}
    </>
  );
}

const ScreenFrame = memo(function ScreenFrame({
  entry,
  hidden,
  router,
  fallback,
  failure,
}: {
  entry: NavEntry;
  hidden: boolean;
  router: readonly RoutePage[];
  fallback: (routeName: string | undefined) => ReactNode;
  failure: ReactNode;
}) {
  const page = router.find((p) => p.name === entry.route) ?? {
    name: '',
    builder: () => fallback(entry.route),
  };
  return (
    <div
      className="screen"
      data-route={entry.route}
      data-entry={entry.key}
      hidden={hidden}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      style={{ minHeight: '100dvh', display: hidden ? 'none' : 'flex', flexDirection: 'column' }}
    >
      <ViewErrorBoundary fallback={failure}>
        <ScreenBody page={page} />
      </ViewErrorBoundary>
    </div>
  );
});

// Built once per entry: a screen's view (and its view model) is not made again on stack changes.
const ScreenBody = memo(function ScreenBody({ page }: { page: RoutePage | undefined }) {
  return <>{page?.builder() ?? null}</>;
});

// Sheets open only through the navigator, never by a swipe from the screen's edge.
const noSwipeOpen = () => undefined;
// Pulled down past a third of its height (or flung) the sheet closes.
const SWIPE_CLOSE_RATIO = 1 / 3;

function Overlay({
  parts: { Dialog, SwipeableDrawer },
  entry,
  navigation,
  failure,
  covered,
}: {
  parts: OverlayParts;
  entry: NavEntry;
  navigation: NavigationServiceImpl;
  failure: ReactNode;
  /** A screen was pushed over one that may not be dismissed: it stays mounted, out of sight, until that screen closes. */
  covered: boolean;
}) {
  const close = () => {
    if (entry.dismissible && !covered) navigation.remove(entry.key);
  };
  // While it leaves for a screen pushed over it, its backdrop must not take that screen's taps
  // (one would close it under the new screen).
  const passThrough = covered ? ({ pointerEvents: 'none' } as const) : undefined;
  if (entry.kind === 'sheet') {
    // A swipe down, a tap outside, Escape and the back key all close it through the navigator;
    // the drawer only reports them. Its touch listeners live as long as the sheet's entry.
    return (
      <SwipeableDrawer
        anchor="bottom"
        open={!covered}
        style={passThrough}
        keepMounted
        onClose={close}
        onOpen={noSwipeOpen}
        disableSwipeToOpen
        hysteresis={SWIPE_CLOSE_RATIO}
        // The navigator gives focus back (see ScreenFocus), also when a screen pushed over it closes.
        disableRestoreFocus
        slotProps={{
          paper: {
            'aria-label': entry.label,
            // @ts-expect-error a data attribute on the paper
            'data-entry': entry.key,
            // As wide as the app's column (640 px), centred under it on a wide screen; its last row
            // stays above an iPhone's home indicator (the inset is 0 elsewhere).
            sx: {
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
              maxHeight: '90dvh',
              maxWidth: 640,
              marginInline: 'auto',
              pb: 'env(safe-area-inset-bottom)',
            },
          },
        }}
      >
        <SheetDragHandle />
        <ViewErrorBoundary fallback={failure}>
          <OverlayBody entry={entry} />
        </ViewErrorBoundary>
      </SwipeableDrawer>
    );
  }
  return (
    <Dialog
      open={!covered}
      style={passThrough}
      keepMounted
      onClose={close}
      disableRestoreFocus
      fullWidth
      maxWidth="sm"
      // @ts-expect-error a data attribute on the paper
      slotProps={{ paper: { 'aria-label': entry.label, 'data-entry': entry.key } }}
    >
      <ViewErrorBoundary fallback={failure}>
        <OverlayBody entry={entry} />
      </ViewErrorBoundary>
    </Dialog>
  );
}

const OverlayBody = memo(function OverlayBody({ entry }: { entry: NavEntry }) {
  return <>{entry.render?.() ?? null}</>;
});
