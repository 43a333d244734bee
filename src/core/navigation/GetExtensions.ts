import { inject } from '../registry/registry';
import { NavigationServiceImpl } from './NavigationServiceImpl';

type Ctor<T> = abstract new (...args: never[]) => T;

/** The stack entry whose view model is being made right now, if a view is making one. */
let buildingEntry: number | undefined;

/** Runs `make` with its stack entry known, so the view model reads its own route's argument. */
export function withRouteEntry<T>(entryKey: number | undefined, make: () => T): T {
  const outer = buildingEntry;
  buildingEntry = entryKey;
  try {
    return make();
  } finally {
    buildingEntry = outer;
  }
}

export const GetExtensions = {
  /** The current route's argument when it is a T; otherwise nothing. */
  getArgs<T>(kind: Ctor<T>): T | undefined {
    const navigation = inject(NavigationServiceImpl);
    const entry = buildingEntry === undefined ? undefined : navigation.stack.find((e) => e.key === buildingEntry);
    const args = entry?.kind === 'screen' ? entry.args : navigation.currentArguments;
    return args instanceof kind ? (args as T) : undefined;
  },
};
