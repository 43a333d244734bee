import type { Row, Screen } from '../matrix';

// The targets area's rows of the fault matrix and its screens for the accessibility check.
export const targetsRows: Row[] = [];
export const targetsScreens: Screen[] = [];
