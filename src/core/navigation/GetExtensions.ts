import { inject } from '../registry/registry';
import { NavigationServiceImpl } from './NavigationServiceImpl';

type Ctor<T> = abstract new (...args: never[]) => T;

export const GetExtensions = {
  /** The current route's argument when it is a T; otherwise nothing. */
  getArgs<T>(kind: Ctor<T>): T | undefined {
    const args = inject(NavigationServiceImpl).currentArguments;
    return args instanceof kind ? (args as T) : undefined;
  },
};
