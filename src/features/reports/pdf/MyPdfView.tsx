import { useState } from 'react';
import Box from '@mui/material/Box';
import { inject } from '@/core/registry/registry';
import { NavigationServiceImpl } from '@/core/navigation/NavigationServiceImpl';
import { useRouteEntryKey } from '@/core/navigation/RouteEntry';
import { ScreenScaffold } from '@/ui/ScreenScaffold';
import { PdfDocumentView } from './PdfDocumentView';

export const PDF_VIEWER_TITLE = 'مشاهده کارنامه';

const back = () => inject(NavigationServiceImpl).pop();

/** The address this screen was opened with, or the empty text. */
function useAddressArgument(): string {
  const key = useRouteEntryKey();
  const [address] = useState(() => {
    const args = inject(NavigationServiceImpl).stack.find((entry) => entry.key === key)?.args;
    return typeof args === 'string' ? args : '';
  });
  return address;
}

/** A report card or an e-book: from the device when it was opened lately, else from its address. */
export function MyPdfView() {
  const address = useAddressArgument();
  return (
    // Exactly one screen high: the pages scroll inside, under the app bar.
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenScaffold title={PDF_VIEWER_TITLE} onBack={back}>
        <PdfDocumentView url={address} />
      </ScreenScaffold>
    </Box>
  );
}
