import type { ReactNode } from 'react';
import Button, { type ButtonProps } from '@mui/material/Button';
import { MyLoader } from './MyLoader';

interface LoaderButtonProps extends Omit<ButtonProps, 'children'> {
  loading: boolean;
  label: ReactNode;
  icon?: ReactNode;
}

/**
 * A raised button that shows the white loader in place of its label and icon while loading. The
 * loader is the tap's feedback: a touch ripple would end on release, and drawing that end comes
 * before the click's work (the request) on a slow phone. Keyboard focus still shows its ripple.
 */
export function LoaderButton({ loading, label, icon, ...rest }: LoaderButtonProps) {
  return (
    <Button
      variant="contained"
      disableTouchRipple
      aria-busy={loading}
      startIcon={loading ? undefined : icon}
      sx={{ minHeight: 56, ...rest.sx }}
      {...rest}
    >
      {loading ? <MyLoader color="#fff" /> : label}
    </Button>
  );
}
