import { useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { RouteEntryContext } from '@/core/navigation/RouteEntry';
import { withRouteEntry } from '@/core/navigation/GetExtensions';
import type { AppState } from './AppState';
import type { BaseViewModel } from './BaseViewModel';

interface CubitProviderProps<V extends BaseViewModel> {
  create: () => V;
  builder: (viewModel: V, state: AppState) => ReactNode;
}

/**
 * Makes the screen's view model on first render, rebuilds on every notification, closes it on leave.
 * The name comes from another platform's state library; in React terms it is a hook-backed binding
 * of one view model to a subtree (`useSyncExternalStore`), nothing more.
 */
export function CubitProvider<V extends BaseViewModel>({ create, builder }: CubitProviderProps<V>) {
  const viewModel = useViewModel(create);
  const state = useViewModelState(viewModel);
  return <>{builder(viewModel, state)}</>;
}

const pendingCloses = new WeakMap<BaseViewModel, ReturnType<typeof setTimeout>>();

/**
 * The view model lives as long as the view. Closing waits one tick so that StrictMode's
 * unmount-remount in development keeps the same view model instead of closing it.
 * Screens are mounted in one uninterrupted pass (no React.lazy, see lazyView), so a view
 * model is made once per mount.
 */
export function useViewModel<V extends BaseViewModel>(create: () => V): V {
  const ref = useRef<V | null>(null);
  const entryKey = useContext(RouteEntryContext);
  if (ref.current === null) ref.current = withRouteEntry(entryKey, create);
  const viewModel = ref.current;

  useEffect(() => {
    clearTimeout(pendingCloses.get(viewModel));
    pendingCloses.delete(viewModel);
    return () => {
      pendingCloses.set(
        viewModel,
        setTimeout(() => viewModel.close(), 0),
      );
    };
  }, [viewModel]);

  return viewModel;
}

/** Reads the state of a view model, redrawing on every change. */
export function useViewModelState(viewModel: BaseViewModel): AppState {
  return useSyncExternalStore(viewModel.subscribe, viewModel.getSnapshot);
}
