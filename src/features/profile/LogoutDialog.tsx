/*
 * Asks the user to confirm leaving the account and carries the sign-out through. A tap on the
 * confirming button runs signOut, which clears stored state before it navigates; the other button
 * just pops the dialog.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { inject } from '@/core/registry/registry';
import { LocalSessionImpl } from '@/core/session/LocalSessionImpl';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { MySpacer } from '@/ui/MySpacer';
import { forgetKept } from '@/core/offline/forgetKept';

/** Empties the session, then replaces the whole stack so back cannot return home. */
export async function signOut(): Promise<void> {
  // Started first but awaited last, so it overlaps with clearing the session instead of adding its
  // full time.
  const forgetting = forgetKept();
  await inject(LocalSessionImpl).clearSession();
  // The login route opens after both steps have finished; if either rejects, the stack stays as it
  // was.
  await forgetting;
  void inject(NavigationServiceImpl).replaceAll('/login');
}

export function LogoutDialog() {
  const navigation = inject(NavigationServiceImpl);
  return (
    <Box sx={{ pb: 1.25 }}>
      <MySpacer height={8} />
      <Typography variant="h6" sx={{ fontWeight: 700, px: 2 }}>
        آیا میخواهید از حساب خود خارج شوید؟
      </Typography>
      <MySpacer height={20} />
      <Box sx={{ display: 'flex', gap: 1.25, px: 1.25 }}>
        <Button variant="outlined" sx={{ flex: 1, p: 1.5 }} onClick={() => void signOut()}>
          بله
        </Button>
        <Button variant="outlined" sx={{ flex: 1, p: 1.5 }} onClick={() => navigation.pop()}>
          خیر
        </Button>
      </Box>
    </Box>
  );
}

export function showLogoutDialog(): void {
  void inject(NavigationServiceImpl).showDialog(() => <LogoutDialog />, {
    dismissible: true,
    label: 'خروج از حساب',
  });
}
