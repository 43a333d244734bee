/*
 * Hands one PDF's address and two DOM elements to a PdfPages object, which fills the column
 * outside React and reports back through callbacks into state. That state picks what covers the
 * pages: progress, a failure, or nothing once they are ready. The scroller stays mounted in every
 * state, because PdfPages needs both elements before there is a page to show. A new address or a
 * retry closes the old object and starts another.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MuiCircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { numberText, percentText } from '@/core/format/numberText';
import { isWebLink } from '@/core/platform/urlOpener';
import { CircularProgress } from '@/ui/CircularProgress';
import { MyErrorWidget } from '@/ui/MyErrorWidget';
import type { PdfLoadState, PdfPages } from './pdfPages';

export const PDF_REFUSED_TEXT = 'نشانی این سند معتبر نیست';
export const PDF_FAILED_TEXT = 'دریافت سند ممکن نشد. اتصال خود را بررسی کنید.';
export const PDF_LOADING_TEXT = 'در حال دریافت سند';
export const PDF_RETRY_TEXT = 'تلاش دوباره';

/** What a screen reader hears once a zoom has settled. */
export function zoomText(zoom: number): string {
  // Rounded to hundredths before formatting: 2.346 becomes 235 / 100, so 2.35 is read out.
  return `بزرگنمایی ${numberText(Math.round(zoom * 100) / 100)} برابر`;
}

/**
 * `percent` is undefined while the total size is unknown, which gives the endless spinner; 0 is a
 * real value and gives the measured ring.
 */
function Progress({ percent }: { percent: number | undefined }) {
  return (
    <Box sx={{ m: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      {percent === undefined ? (
        <MuiCircularProgress size={56} aria-label={PDF_LOADING_TEXT} />
      ) : (
        <Box role="group" aria-label={PDF_LOADING_TEXT}>
          <CircularProgress percent={percent} size={56} />
        </Box>
      )}
      <Typography variant="body2" component="p" color="text.secondary">
        {percent === undefined ? PDF_LOADING_TEXT : `${PDF_LOADING_TEXT} (${percentText(percent)})`}
      </Typography>
    </Box>
  );
}

/**
 * Without `onRetry` there is no button: a refused address would only be refused again.
 */
function Failure({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <Box sx={{ m: 'auto', p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <MyErrorWidget message={message} />
      {onRetry && (
        <Button variant="outlined" onClick={onRetry}>
          {PDF_RETRY_TEXT}
        </Button>
      )}
    </Box>
  );
}

/**
 * A PDF document from the network in one continuous column of pages, text selectable.
 * Anything but an http or https address is refused before a byte is fetched.
 */
export function PdfDocumentView({ url }: { url: string }) {
  // Checked before `state` in the markup below, since a refused address leaves `state` untouched:
  // after a good document it would still say 'ready'.
  const allowed = isWebLink(url);
  const scroller = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<PdfLoadState>({ kind: 'loading', percent: undefined });
  // The number itself means nothing; raising it reruns the effect for the same address.
  const [attempt, setAttempt] = useState(0);
  const [zoomAnnouncement, setZoomAnnouncement] = useState('');

  useEffect(() => {
    if (!allowed || !scroller.current || !column.current) return;
    const scrollElement = scroller.current;
    const columnElement = column.current;
    // Covers the time before the import settles, when there is no PdfPages to close yet: a cleanup
    // then keeps one from being built. It also silences callbacks of a load that has been
    // replaced.
    let live = true;
    let pages: PdfPages | undefined;
    // After a retry the state is still 'failed'; this brings the progress back at once, without
    // waiting for the import.
    setState({ kind: 'loading', percent: undefined });
    setZoomAnnouncement('');
    // pdf.js comes with the first document, never with the app.
    import('./pdfPages').then(
      ({ PdfPages }) => {
        if (live)
          pages = new PdfPages(
            url,
            scrollElement,
            columnElement,
            (next) => live && setState(next),
            (zoom) => live && setZoomAnnouncement(zoomText(zoom)),
          );
      },
      () => live && setState({ kind: 'failed' }),
    );
    // `live` drops first, so nothing reported during closing reaches the state. Closing also
    // empties the column for the next PdfPages, and does nothing on one that closed itself after a
    // failure.
    return () => {
      live = false;
      pages?.close();
    };
  }, [url, allowed, attempt]);

  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: grey[300],
      }}
    >
      <Box
        ref={scroller}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          // Opened up while the pages are zoomed wider than the screen.
          overflowX: 'hidden',
          overscrollBehavior: 'contain',
          // Fingers scroll; a pinch zooms the pages, never the app around them.
          touchAction: 'pan-x pan-y',
        }}
        hidden={!allowed}
        // Pages are laid out left to right, so is their horizontal scroll.
        dir="ltr"
        // Keyboard users scroll the pages too.
        tabIndex={0}
        role="region"
        aria-label="صفحات سند"
      >
        <div ref={column} className="pdfPages" dir="ltr" />
      </Box>
      <span className="visually-hidden" aria-live="polite" aria-atomic="true">
        {zoomAnnouncement}
      </span>
      {state.kind !== 'ready' || !allowed ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', overflowY: 'auto' }}>
          {!allowed ? (
            <Failure message={PDF_REFUSED_TEXT} />
          ) : state.kind === 'loading' ? (
            <Progress percent={state.percent} />
          ) : (
            <Failure message={PDF_FAILED_TEXT} onRetry={() => setAttempt((n) => n + 1)} />
          )}
        </Box>
      ) : null}
    </Box>
  );
}
