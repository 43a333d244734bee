import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { alpha } from '@mui/material/styles';
import MessageIcon from '@mui/icons-material/Message';
import HeadphonesIcon from '@mui/icons-material/Headphones';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { ScreenScaffold } from '@/ui/ScreenScaffold';
import { MySpacer } from '@/ui/MySpacer';

const navigation = () => inject(NavigationServiceImpl);

function Entry({ label, icon, route }: { label: string; icon: ReactNode; route: string }) {
  return (
    <ListItemButton onClick={() => void navigation().navigateTo(route)} sx={{ gap: 2 }}>
      <Box
        sx={(theme) => ({
          width: 35,
          height: 35,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: alpha(theme.palette.primary.main, 50 / 255),
          color: 'primary.main',
          '& svg': { fontSize: 20 },
        })}
      >
        {icon}
      </Box>
      <ListItemText primary={label} />
      <ChevronLeftIcon />
    </ListItemButton>
  );
}

/** The support menu ("/appSupport"): past requests and a new request. */
export function SupportPageUI() {
  return (
    <ScreenScaffold title="حساب کاربری و پشتیبانی" onBack={() => navigation().pop()}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <MySpacer height={20} />
        <Entry label="پیام ها" icon={<MessageIcon />} route="/supportMessages" />
        <Divider />
        <Entry label="درخواست پشتیبانی" icon={<HeadphonesIcon />} route="/addTicketPage" />
      </Box>
    </ScreenScaffold>
  );
}
