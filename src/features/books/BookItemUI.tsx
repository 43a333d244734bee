import { useId, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import type { AppState } from '@/core/state/AppState';
import { ImageLoader } from '@/ui/ImageLoader';
import type { EBookList } from './bookRecords';
import { priceText } from './priceText';

export const READ_TEXT = 'مشاهده';
export const BUY_TEXT = 'خرید کتاب';
export const BUYING_TEXT = 'در حال ثبت خرید';

const COVER_HEIGHT = 80;

/** The width the cover has to fill, followed as the card resizes. */
function useBoxWidth(initial: number) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(initial);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return undefined;
    const measure = () => {
      const next = Math.floor(box.clientWidth);
      if (next > 0) setWidth(next);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

interface BookItemUIProps {
  book: EBookList | undefined;
  state: AppState;
  onTap: () => void;
}

/** One book: cover, name, price and the pay-or-read button. */
export function BookItemUI({ book, state, onTap }: BookItemUIProps) {
  const nameId = useId();
  const [coverBox, coverWidth] = useBoxWidth(120);
  const price = priceText(book?.Amount);
  const loading = state.isLoading;
  return (
    <Card
      elevation={2}
      data-book-card
      sx={{
        m: 1,
        p: 1,
        borderRadius: 2,
        minWidth: 0,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <Box
        ref={coverBox}
        sx={{ alignSelf: 'stretch', m: 1, height: COVER_HEIGHT, borderRadius: 2, overflow: 'hidden' }}
      >
        <ImageLoader
          url={book?.BookImagePath ?? ''}
          fit="fitWidth"
          width={coverWidth}
          height={COVER_HEIGHT}
        />
      </Box>
      <Typography
        id={nameId}
        component="h2"
        sx={{
          fontSize: '0.75rem',
          fontWeight: 500,
          lineHeight: 1.4,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          alignSelf: 'stretch',
        }}
      >
        {book?.BookName ?? ''}
      </Typography>
      {price !== undefined && (
        <Typography data-price variant="body2" sx={{ fontSize: '0.75rem', mt: 1 }}>
          {price}
        </Typography>
      )}
      <Divider flexItem sx={{ mt: 1 }} />
      <Button
        startIcon={<ShoppingCartIcon />}
        onClick={onTap}
        aria-busy={loading || undefined}
        // The progress alone gives the button no name; otherwise its name says which book.
        aria-label={
          loading ? BUYING_TEXT : `${book?.IsOpen === true ? READ_TEXT : BUY_TEXT}، ${book?.BookName ?? ''}`
        }
        // Its label wraps between words, never inside one (the page lets long service text break
        // anywhere); where even a word and the cart do not fit side by side, the cart goes above.
        sx={{ mt: 0.5, overflowWrap: 'normal', flexWrap: 'wrap', justifyContent: 'center', maxWidth: '100%' }}
      >
        {loading ? (
          <CircularProgress size={18} color="primary" aria-label={BUYING_TEXT} />
        ) : book?.IsOpen === true ? (
          READ_TEXT
        ) : (
          BUY_TEXT
        )}
      </Button>
    </Card>
  );
}
