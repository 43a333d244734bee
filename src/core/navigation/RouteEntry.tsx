import { createContext, useContext, useEffect } from 'react';
import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from './NavigationServiceImpl';

/** The stack entry a view is drawn in. */
export const RouteEntryContext = createContext<number | undefined>(undefined);

/** A screen that closes with a result on back (system back or its app bar arrow). */
export function useBackHandler(handler: () => void): void {
  const key = useContext(RouteEntryContext);
  useEffect(() => {
    if (key === undefined) return;
    return inject(NavigationServiceImpl).setBackHandler(key, handler);
  }, [key, handler]);
}

export function useRouteEntryKey(): number | undefined {
  return useContext(RouteEntryContext);
}
