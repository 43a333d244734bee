import type { Row, Screen } from '../matrix';

// The workbook area's rows of the fault matrix and its screens for the accessibility check.
export const workbookRows: Row[] = [];
export const workbookScreens: Screen[] = [];
