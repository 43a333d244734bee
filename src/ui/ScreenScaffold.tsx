import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { PullToRefresh } from './PullToRefresh';
import { RetryContext } from './retryContext';

/** Pulling the body down at the top of the page reloads the screen. */
export interface ScreenRefresh {
  onRefresh: () => Promise<unknown>;
  /** A load is under way: a pull waits for it. */
  busy: boolean;
}

interface ScreenScaffoldProps {
  title: string;
  /** Shown as the app bar's back arrow when given. */
  onBack?: () => void;
  /** An action at the app bar's end edge. */
  action?: ReactNode;
  children?: ReactNode;
  refresh?: ScreenRefresh;
}

// The title in the middle column, the back arrow and the action in the side ones: with large
// text a wide action pushes the title aside instead of covering it, and both wrap between words only.
const BAR = {
  display: 'grid',
  gridTemplateColumns: '1fr auto 1fr',
  alignItems: 'center',
  columnGap: 1,
  minHeight: 56,
  px: '4px',
  overflowWrap: 'normal',
} as const;

/** A screen: the light app bar with its centred title, then the body. */
export function ScreenScaffold({ title, onBack, action, children, refresh }: ScreenScaffoldProps) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBar position="sticky">
        <Toolbar disableGutters sx={BAR}>
          <Box sx={{ justifySelf: 'start' }}>
            {onBack && (
              // 48 by 48: the arrow where it was, a finger's width to hit.
              <IconButton aria-label="بازگشت" onClick={onBack} sx={{ p: 1.5, ms: '-4px' }}>
                <ArrowForwardIcon />
              </IconButton>
            )}
          </Box>
          <Typography
            component="h1"
            variant="h6"
            sx={{ fontSize: '1.125rem', fontWeight: 500, textAlign: 'center' }}
          >
            {title}
          </Typography>
          <Box sx={{ justifySelf: 'end' }}>{action}</Box>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {refresh ? (
          <PullToRefresh onRefresh={refresh.onRefresh} busy={refresh.busy}>
            {/* The error views of a screen that reloads offer the same reload as a button. */}
            <RetryContext value={refresh.onRefresh}>{children}</RetryContext>
          </PullToRefresh>
        ) : (
          children
        )}
      </Box>
    </Box>
  );
}
