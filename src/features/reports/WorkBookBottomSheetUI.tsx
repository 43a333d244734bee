/*
 * Lets the user pick a kind of report card for one exam and opens the link that comes back. The
 * view model keeps the list's state apart from each kind's request state, so a tap turns one row
 * busy while the list stays in view. Meanwhile the PDF viewer's code is loaded ahead of the first
 * link.
 */
import { useEffect } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import { CubitProvider } from '@/core/state/CubitProvider';
import { ConditionalUI } from '@/ui/ConditionalUI';
import { GetWorkBookKindsShimmerUI } from './GetWorkBookKindsShimmerUI';
import { GetWorkBookKindsViewModel } from './GetWorkBookKindsViewModel';
import type { GetWorkBookKindsResponse, Kinds } from './reportRecords';
import { SheetFrame, SheetList } from './SheetFrame';
import { SheetRow } from './SheetRow';

export const WORKBOOK_SHEET_TITLE = 'نحوه دریافت کارنامه را انتخاب کنید';

function KindRow({ kind, vm, testDate }: { kind: Kinds; vm: GetWorkBookKindsViewModel; testDate: number }) {
  // Truncated just as the view model truncates its map keys: an id of 4.9 is stored and read under
  // 4. A kind without an id reads key 0, yet its tap passes the raw undefined and sends nothing.
  const loading = vm.getState(Math.trunc(kind.id ?? 0)).isLoading;
  return (
    <SheetRow
      title={kind.name ?? ''}
      busy={loading}
      onClick={() => vm.onDownloadClick(kind.id, testDate)}
      trailing={
        loading ? (
          <CircularProgress size={20} aria-label="در حال دریافت کارنامه" />
        ) : (
          <CloudDownloadIcon aria-hidden />
        )
      }
    />
  );
}

// A cold pdf.js (its worker, its first parse and drawing) and viewer script would sit in front
// of the first report card.
function warmPdfViewer(): void {
  // Failures are swallowed because this is merely a head start, and an uncaught one would surface
  // as an unhandled rejection.
  void import('./pdf/pdfPages').then(({ warmPdfViewer }) => warmPdfViewer()).catch(() => undefined);
  void import('./pdf/MyPdfView').catch(() => undefined);
}

/** The report card sheet of one exam: pick a kind, its link opens in the viewer. */
export function WorkBookBottomSheetUI({ testDate }: { testDate: number }) {
  // The empty dependency list ties the warm-up to mounting, so redraws caused by kind states do
  // not repeat it.
  useEffect(warmPdfViewer, []);
  return (
    <CubitProvider
      create={() => new GetWorkBookKindsViewModel()}
      builder={(vm) => (
        <ConditionalUI<GetWorkBookKindsResponse>
          state={vm.kindsState}
          showError
          onRetry={() => vm.getGetWorkBookKinds()}
          loadingView={<GetWorkBookKindsShimmerUI />}
          successBuilder={(response) => (
            <SheetFrame title={WORKBOOK_SHEET_TITLE} gap={8}>
              <SheetList>
                {(response.Data?.kinds ?? []).map((kind, index) => (
                  <KindRow key={index} kind={kind} vm={vm} testDate={testDate} />
                ))}
              </SheetList>
            </SheetFrame>
          )}
        />
      )}
    />
  );
}
