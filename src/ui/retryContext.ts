import { createContext } from 'react';

/** What a retry in the screen's error views does: the screen's own reload, when it has one. */
export const RetryContext = createContext<(() => unknown) | undefined>(undefined);
