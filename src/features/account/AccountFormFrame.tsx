import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppForm } from '@/ui/form/AppForm';
import type { FormKey } from '@/core/form/FormKey';
import { TamsorLogo } from '@/ui/TamsorLogo';
import { MySpacer } from '@/ui/MySpacer';

/** The account screens' frame: 16 of margin, one column centred vertically, the logo on top. */
export function AccountFormFrame({
  formKey,
  title,
  children,
}: {
  formKey: FormKey;
  title: string;
  children: ReactNode;
}) {
  return (
    <Box
      component="main"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', p: 2 }}
    >
      {/* The screen's name for screen readers and the page title; the logo stands for it on screen. */}
      <h1 className="visually-hidden">{title}</h1>
      <AppForm formKey={formKey}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <TamsorLogo />
          <MySpacer height={8} />
          {children}
        </Box>
      </AppForm>
    </Box>
  );
}
