import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';

export const NEXT_VERSION_TEXT = 'این قابلیت در نسخه بعدی فعال می شود.';

/**
 * Content the service may switch off: shown as is when enabled, otherwise faded to a trace with
 * the notice below it. Faded content is inert: it is not read out or reached, only the notice is.
 */
export function DimmedUntilEnabled({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  return (
    <>
      <div data-dimmed={enabled ? undefined : ''} inert={!enabled} style={{ opacity: enabled ? 1 : 0.1 }}>
        {children}
      </div>
      {!enabled && (
        <Typography component="p" sx={{ textAlign: 'center', px: 2, py: 1 }}>
          {NEXT_VERSION_TEXT}
        </Typography>
      )}
    </>
  );
}
