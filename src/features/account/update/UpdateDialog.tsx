import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { inject } from '@/core/registry/registry';
import { LocalSessionImpl, SessionKeys } from '@/core/session/LocalSessionImpl';
import { launchUrl } from '@/core/platform/urlOpener';
import { MySpacer } from '@/ui/MySpacer';
import { usePending } from '@/ui/usePending';

/** The student's name for a greeting; "تمسوری" when none is stored. */
export async function greetingName(): Promise<string> {
  const name = await inject(LocalSessionImpl).getData(SessionKeys.fullName);
  return name === '' ? 'تمسوری' : name;
}

/** The compulsory update: only the update button, no way past it. */
export function UpdateDialog({ link }: { link: string }) {
  const name = usePending(greetingName);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Typography variant="h6" sx={{ fontWeight: 700, textAlign: 'start', minHeight: '1.6em' }}>
        {name === undefined ? '' : `${name} عزیز`}
      </Typography>
      <MySpacer height={20} />
      <Typography variant="h6">نسخه جدید موجود است لطفا بروزرسانی کنید</Typography>
      <MySpacer height={20} />
      <Button variant="contained" onClick={() => void launchUrl(link, 'externalApplication')}>
        بروزرسانی
      </Button>
      <MySpacer height={20} />
    </Box>
  );
}
