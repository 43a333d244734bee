import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppForm } from '../../ui/form/AppForm';
import type { FormKey } from '../../core/form/FormKey';
import { TamsorLogo } from '../../ui/TamsorLogo';
import { MySpacer } from '../../ui/MySpacer';

/** The account screens' frame: 16 of margin, one column centred vertically, the logo on top. */
export function AccountFormFrame({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return (
    <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', p: 2 }}>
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
