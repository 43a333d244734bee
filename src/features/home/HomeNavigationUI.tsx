import Badge from '@mui/material/Badge';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import { grey } from '@mui/material/colors';
import type { HomeNavigationModel } from './HomeNavigationModel';

interface HomeNavigationUIProps {
  items: readonly HomeNavigationModel[];
  onTap: (index: number) => void;
  currentIndex: number;
}

/** The bottom bar: every item shows its label; a badge only when its text is not blank. */
export function HomeNavigationUI({ items, onTap, currentIndex }: HomeNavigationUIProps) {
  return (
    <Paper
      component="nav"
      aria-label="بخش های برنامه"
      data-bottom-bar
      square
      sx={{ position: 'sticky', bottom: 0, zIndex: 2, boxShadow: '0 -0.5px 1.5px rgba(0,0,0,0.25)' }}
    >
      <BottomNavigation
        showLabels
        value={currentIndex}
        onChange={(_, index: number) => onTap(index)}
        sx={{ bgcolor: grey[50], pb: 'env(safe-area-inset-bottom)', height: 'auto', minHeight: 56 }}
      >
        {items.map((item, index) => {
          const Icon = item.getIcon();
          const badge = item.badge.trim();
          return (
            <BottomNavigationAction
              key={item.getName()}
              value={index}
              // The selected item's colour is the tap's answer; a ripple drawn on top cost a slow
              // phone a frame of its own on every tap. Keyboard focus keeps its ripple.
              disableTouchRipple
              label={item.getName()}
              aria-label={badge ? `${item.getName()}، ${badge}` : item.getName()}
              sx={{ minWidth: 0, px: 0.5, color: grey[600], '&.Mui-selected': { color: 'primary.main' } }}
              icon={
                <Badge badgeContent={item.badge} invisible={badge === ''} color="error" data-badge={item.badge}>
                  <Icon />
                </Badge>
              }
            />
          );
        })}
      </BottomNavigation>
    </Paper>
  );
}
