import { inject } from '@/core/registry/registry';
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

/** The stack entry of the view whose view model is being made (none outside the navigator). */
export function buildingRouteEntry(): number | undefined {
  return buildingEntry;
}

function currentArgs(): unknown {
  const navigation = inject(NavigationServiceImpl);
  const entry =
    buildingEntry === undefined ? undefined : navigation.stack.find((e) => e.key === buildingEntry);
  return entry?.kind === 'screen' ? entry.args : navigation.currentArguments;
}

function getArgs(kind: NumberConstructor): number | undefined;
function getArgs(kind: StringConstructor): string | undefined;
function getArgs<T>(kind: Ctor<T>): T | undefined;
/** The current route's argument when it is of the kind asked for (a class, or a plain number or text); otherwise nothing. */
function getArgs(kind: unknown): unknown {
  const args = currentArgs();
  if (kind === Number) return typeof args === 'number' && Number.isFinite(args) ? args : undefined;
  if (kind === String) return typeof args === 'string' ? args : undefined;
  return args instanceof (kind as Ctor<unknown>) ? args : undefined;
}

export const GetExtensions = { getArgs };
