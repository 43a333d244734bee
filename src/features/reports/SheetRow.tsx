/*
 * Draws the row shared by the report sheets, with the tap handler and the trailing element
 * supplied by the caller. It holds no state of its own.
 */
import type { ReactNode } from 'react';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { grey, lightBlue } from '@mui/material/colors';
import ListIcon from '@mui/icons-material/List';

interface SheetRowProps {
  title: string;
  /**
   * Drawn as given, so a caller can swap an icon for a spinner.
   */
  trailing: ReactNode;
  onClick: () => void;
  /**
   * Announced to assistive technology but does not disable the row; repeated taps are stopped in
   * the view model's getWorkBook. When false, the attribute is left out.
   */
  busy?: boolean;
}

/** One outlined row of a sheet's list: list icon, title, a trailing icon. */
export function SheetRow({ title, trailing, onClick, busy }: SheetRowProps) {
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={onClick}
        aria-busy={busy || undefined}
        sx={{
          border: `1.5px solid ${grey[300]}`,
          borderRadius: 2,
          minHeight: 56,
          color: lightBlue[500],
          gap: 1,
        }}
      >
        <ListItemIcon sx={{ minWidth: 40, color: 'inherit' }}>
          <ListIcon />
        </ListItemIcon>
        <ListItemText primary={title} sx={{ color: 'text.primary', m: 0, minWidth: 0, textAlign: 'start' }} />
        {trailing}
      </ListItemButton>
    </ListItem>
  );
}
