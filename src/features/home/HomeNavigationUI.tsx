import Badge from '@mui/material/Badge';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import type { HomeNavigationModel } from './HomeNavigationModel';

interface HomeNavigationUIProps {
  items: readonly HomeNavigationModel[];
  onTap: (index: number) => void;
  currentIndex: number;
}

// The bar redraws on every tap: its fixed styles are inline here and in the theme (the bar and its
// items), not in `sx`, which would be worked out again on each of those redraws.
const BAR_STYLE = { position: 'sticky', bottom: 0, zIndex: 2, boxShadow: '0 -0.5px 1.5px rgba(0,0,0,0.25)' } as const;

/** The bottom bar: every item shows its label; a badge only when its text is not blank. */
export function HomeNavigationUI({ items, onTap, currentIndex }: HomeNavigationUIProps) {
  return (
    <Paper
      component="nav"
      aria-label="بخش های برنامه"
      data-bottom-bar
      square
      style={BAR_STYLE}
    >
      <BottomNavigation
        showLabels
        value={currentIndex}
        onChange={(_, index: number) => onTap(index)}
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
