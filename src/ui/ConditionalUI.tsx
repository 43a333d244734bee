import type { ReactNode } from 'react';
import { AppError, Success, type AppState } from '@/core/state/AppState';
import { MyErrorWidget } from './MyErrorWidget';

interface ConditionalUIProps<T> {
  state: AppState;
  successBuilder: (data: T) => ReactNode;
  loadingView: ReactNode;
  showError: boolean;
  /** The error view's retry; without it, the reload of the screen, if it has one. */
  onRetry?: () => unknown;
}

/** Draws the usual four cases of one request. */
export function ConditionalUI<T>({
  state,
  successBuilder,
  loadingView,
  showError,
  onRetry,
}: ConditionalUIProps<T>) {
  if (state instanceof Success) return <>{successBuilder(state.data as T)}</>;
  if (state.isLoading) return <>{loadingView}</>;
  if (state instanceof AppError && showError)
    return <MyErrorWidget message={state.errorModel?.message ?? ''} onRetry={onRetry} />;
  return <span style={{ display: 'none' }} data-empty-box />;
}
