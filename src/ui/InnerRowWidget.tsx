import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export type MainAxisAlignment = 'start' | 'center' | 'end';

interface InnerRowWidgetProps {
  children: ReactNode;
  mainAxisAlignment: MainAxisAlignment;
}

// flex-start/flex-end follow the page direction, so 'start' is the right side in Persian.
const JUSTIFY = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

/** A row holding one child, 8 above and below. */
export function InnerRowWidget({ children, mainAxisAlignment }: InnerRowWidgetProps) {
  return <Box sx={{ display: 'flex', justifyContent: JUSTIFY[mainAxisAlignment], py: 1 }}>{children}</Box>;
}
