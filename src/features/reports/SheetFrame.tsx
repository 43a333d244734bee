import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { MySpacer } from '@/ui/MySpacer';

/** A sheet's content: 16 in from every side, as wide as the sheet, as high as its content. */
export function SheetFrame({ title, gap, children }: { title: string; gap: number; children: ReactNode }) {
  return (
    <Box sx={{ m: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch', minWidth: 0 }}>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <MySpacer height={gap} />
      {children}
    </Box>
  );
}

/** The rows of a sheet, 8 apart, with 8 above and below; it does not scroll on its own. */
export function SheetList({ children }: { children: ReactNode }) {
  return <List sx={{ py: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>{children}</List>;
}
