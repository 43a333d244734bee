import { memo, useCallback, useMemo, type SyntheticEvent } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import Badge from '@mui/material/Badge';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction, {
  type BottomNavigationActionProps,
} from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import type { HomeNavigationModel } from './HomeNavigationModel';
import { badgeMark } from './badgeRule';
import { numberTextOf } from '@/core/format/numberText';

interface HomeNavigationUIProps {
  items: readonly HomeNavigationModel[];
  onTap: (index: number) => void;
  currentIndex: number;
}

// The bar redraws on every tap: its fixed styles are inline here and in the theme (the bar and its
// items), not in `sx`, which would be worked out again on each of those redraws.
const BAR_STYLE = {
  position: 'sticky',
  bottom: 0,
  zIndex: 2,
  boxShadow: '0 -0.5px 1.5px rgba(0,0,0,0.25)',
} as const;

// Labels keep to one line at the default text size, so the bar keeps its height: the type shrinks
// with the screen below about 390 px (3.6vw lets the longest label fit from 300 px). Larger text
// is shrunk by no more than that, and a label that no longer fits wraps between its words (never
// inside one), the bar growing taller.
const WORDS_WHOLE = { maxWidth: '100%', overflowWrap: 'normal', wordBreak: 'keep-all' } as const;
const LABEL_SLOTS = {
  label: { style: { ...WORDS_WHOLE, fontSize: 'max(min(0.75rem, 3.6vw), 0.75rem - 1px)' } },
};
const SELECTED_LABEL_SLOTS = {
  label: { style: { ...WORDS_WHOLE, fontSize: 'max(min(0.875rem, 3.6vw), 0.875rem - 2.5px)' } },
};

interface BarItemProps extends Omit<BottomNavigationActionProps, 'label' | 'icon'> {
  name: string;
  badge: string;
  Icon: SvgIconComponent;
}

// Plain props only, so that a tap redraws just the two items whose selection changed.
const BarItem = memo(function BarItem({ name, badge, Icon, ...action }: BarItemProps) {
  const shown = badgeMark(badge);
  const count = numberTextOf(badge.trim());
  // The same element while the badge stays: a change of selection does not draw the icon and
  // its badge again.
  const icon = useMemo(
    () => (
      <Badge badgeContent={shown} invisible={shown === ''} color="error" data-badge={badge}>
        <Icon />
      </Badge>
    ),
    [shown, badge, Icon],
  );
  return (
    <BottomNavigationAction
      {...action}
      slotProps={action.selected ? SELECTED_LABEL_SLOTS : LABEL_SLOTS}
      // The selected item's colour is the tap's answer; a ripple drawn on top cost a slow
      // phone a frame of its own on every tap. Keyboard focus keeps its ripple.
      disableTouchRipple
      label={name}
      aria-label={count ? `${name}، ${count}` : name}
      // The tab on show, as a screen reader reads it.
      aria-current={action.selected ? 'page' : undefined}
      icon={icon}
    />
  );
});

/** The bottom bar: every item shows its label; a badge only when its text is not blank. */
export function HomeNavigationUI({ items, onTap, currentIndex }: HomeNavigationUIProps) {
  const onChange = useCallback((_: SyntheticEvent, index: number) => onTap(index), [onTap]);
  return (
    <Paper component="nav" aria-label="بخش های برنامه" data-bottom-bar square style={BAR_STYLE}>
      <BottomNavigation showLabels value={currentIndex} onChange={onChange}>
        {items.map((item, index) => (
          <BarItem
            key={item.getName()}
            value={index}
            name={item.getName()}
            badge={item.badge}
            Icon={item.getIcon()}
          />
        ))}
      </BottomNavigation>
    </Paper>
  );
}
