import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { PullToRefresh } from './PullToRefresh';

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

/** A screen: the light app bar with its centred title, then the body. */
export function ScreenScaffold({ title, onBack, action, children, refresh }: ScreenScaffoldProps) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBar position="sticky">
        <Toolbar sx={{ justifyContent: 'center', position: 'relative', minHeight: 56 }}>
          {onBack && (
            <IconButton aria-label="بازگشت" onClick={onBack} sx={{ position: 'absolute', insetInlineStart: 0, p: 1.5 }}>
              <ArrowForwardIcon />
            </IconButton>
          )}
          <Typography component="h1" variant="h6" sx={{ fontSize: 18, fontWeight: 500 }}>
            {title}
          </Typography>
          {action && <Box sx={{ position: 'absolute', insetInlineEnd: 4 }}>{action}</Box>}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {refresh ? (
          <PullToRefresh onRefresh={refresh.onRefresh} busy={refresh.busy}>
            {children}
          </PullToRefresh>
        ) : (
          children
        )}
      </Box>
    </Box>
  );
}
