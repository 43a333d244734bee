import { useEffect, useRef, useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { ImageGlyph } from './ImageGlyph';
import {
  acquirePicture,
  readyPicture,
  releasePicture,
  resetPictureCache,
  widenSlot,
  type Picture,
} from './pictureCache';

export type ImageFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

interface ImageLoaderProps {
  url: string;
  fit: ImageFit;
  width: number;
  height: number;
  alt?: string;
}

/** Test-only: forgets every address. */
export function resetImageCache(): void {
  resetPictureCache();
}

/** Only network, blob and inline image addresses; anything else (javascript:, empty, relative) is refused. */
export function isLoadableImageUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:' || parsed.protocol === 'blob:') return true;
  return parsed.protocol === 'data:' && /^data:image\//i.test(url);
}

const fadeOut = keyframes({ from: { opacity: 1 }, to: { opacity: 0 } });
const fadeIn = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });

// The fitting modes through object-fit, or through sizing for the two that fit one axis only.
// Used as an inline style: the RTL style plugin would flip left and translateX, un-centring the picture.
function fitStyle(fit: ImageFit): CSSProperties {
  const base: CSSProperties = { position: 'absolute', display: 'block', maxWidth: 'none' };
  switch (fit) {
    case 'fitWidth':
      return { ...base, left: 0, top: '50%', width: '100%', height: 'auto', transform: 'translateY(-50%)' };
    case 'fitHeight':
      return { ...base, top: 0, left: '50%', height: '100%', width: 'auto', transform: 'translateX(-50%)' };
    case 'scaleDown':
      return { ...base, inset: 0, width: '100%', height: '100%', objectFit: 'scale-down' };
    default:
      return { ...base, inset: 0, width: '100%', height: '100%', objectFit: fit };
  }
}

type Status = 'loading' | 'shown' | 'faded-in' | 'error';

/** The one view for pictures from the network: a placeholder glyph, then the picture faded in. */
export function ImageLoader({ url, fit, width, height, alt = '' }: ImageLoaderProps) {
  const loadable = isLoadableImageUrl(url);
  const [result, setResult] = useState<{ url: string; src: string | undefined } | null>(null);
  // Already decoded when this view appeared: no placeholder, no fade.
  const ready = loadable ? readyPicture(url) : undefined;
  const shownAtOnce = useRef<string | undefined>(undefined);
  shownAtOnce.current = result?.url === url ? undefined : ready;
  // The slot in device pixels: a larger picture is drawn at this size. "none" shows the file's own size.
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const slotWidth = fit === 'none' ? 0 : Math.ceil(width * ratio);
  const slotHeight = fit === 'none' ? 0 : Math.ceil(height * ratio);
  const slot = useRef<{ width: number; height: number } | undefined>(undefined);
  slot.current = slotWidth > 0 && slotHeight > 0 ? { width: slotWidth, height: slotHeight } : undefined;
  const picture = useRef<Picture | undefined>(undefined);

  useEffect(() => {
    if (picture.current) widenSlot(picture.current, slot.current);
  }, [slotWidth, slotHeight]);

  useEffect(() => {
    if (!loadable) return undefined;
    // The share keeps the picture's bytes alive while this view shows them.
    const shared = acquirePicture(url, slot.current);
    picture.current = shared;
    let active = true;
    if (shared.src === undefined || shared.src !== shownAtOnce.current)
      void shared.load.then((src) => {
        if (active) setResult({ url, src });
      });
    return () => {
      active = false;
      if (picture.current === shared) picture.current = undefined;
      releasePicture(shared);
    };
  }, [url, loadable]);

  let status: Status;
  let src: string | undefined;
  if (!loadable) status = 'error';
  else if (result?.url === url) {
    src = result.src;
    status = src ? 'faded-in' : 'error';
  } else if (ready) {
    src = ready;
    status = 'shown';
  } else status = 'loading';

  const glyphSize = Math.min(24, width, height);
  const pictureVisible = status === 'shown' || status === 'faded-in';

  return (
    <Box
      aria-busy={status === 'loading' || undefined}
      role={!pictureVisible && alt ? 'img' : undefined}
      aria-label={!pictureVisible && alt ? alt : undefined}
      sx={{ position: 'relative', overflow: 'hidden', flexShrink: 0 }}
      style={{ width, height }}
    >
      {status !== 'shown' && (
        <Box
          data-image-placeholder={status}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...(status === 'faded-in' && {
              animation: `${fadeOut} 1s ease-out forwards`,
              '@media (prefers-reduced-motion: reduce)': { animationDuration: '1ms' },
            }),
          }}
        >
          <ImageGlyph failed={status === 'error'} size={glyphSize} />
        </Box>
      )}
      {pictureVisible && (
        <Box
          component="img"
          src={src}
          alt={alt}
          draggable={false}
          sx={
            status === 'faded-in'
              ? {
                  animation: `${fadeIn} 0.5s ease-in both`,
                  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
                }
              : undefined
          }
          style={fitStyle(fit)}
        />
      )}
    </Box>
  );
}
