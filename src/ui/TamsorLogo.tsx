import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { settings } from '@/core/settings';
import { lazyView } from '@/core/navigation/lazyView';
import { InnerRowWidget } from './InnerRowWidget';
import { PICTURE_TOTAL_LIMIT_MS } from './pictureLimits';
import css from './TamsorLogo.module.css';

const ALT = 'Velarin';

// index.html preloads the same address and its splash draws it.
const logoUrl = () => `${settings.serviceOrigin}/files/velarin_icon.png`;

// The glyphs are wanted only when the logo is late or missing: they stay out of the first load.
const loadGlyph = () => import('./ImageGlyph');
const LoadingGlyph = lazyView(
  async () => {
    const { ImageGlyph } = await loadGlyph();
    return () => <ImageGlyph failed={false} size={24} />;
  },
  () => null,
);
const FailedGlyph = lazyView(
  async () => {
    const { ImageGlyph } = await loadGlyph();
    return () => <ImageGlyph failed size={24} />;
  },
  () => null,
);

// 'unknown' until the first layout tells whether the browser holds the picture already.
type Status = 'unknown' | 'loading' | 'shown' | 'faded-in' | 'error';

/**
 * The app's logo from the service, centred in its own row, stretched to 100 by 100. It looks and
 * behaves as an ImageLoader of that address (glyphs, fades, time limit) but is a plain picture:
 * the page preloads this address, so the browser has it decoded and every view shows it at once,
 * and the first load needs none of the picture cache's code.
 */
export function TamsorLogo() {
  const picture = useRef<HTMLImageElement>(null);
  const [status, setStatus] = useState<Status>('unknown');

  // Before the first paint: a picture the browser holds is shown without placeholder or fade.
  useLayoutEffect(() => {
    const img = picture.current;
    setStatus(img?.complete && img.naturalWidth > 0 ? 'shown' : 'loading');
  }, []);

  const pending = status === 'unknown' || status === 'loading';
  useEffect(() => {
    if (!pending) return undefined;
    // As ImageLoader gives a picture up: the error glyph in its place.
    const limit = setTimeout(() => setStatus('error'), PICTURE_TOTAL_LIMIT_MS);
    return () => clearTimeout(limit);
  }, [pending]);

  const visible = status === 'shown' || status === 'faded-in';
  return (
    <InnerRowWidget mainAxisAlignment="center">
      <div
        className={css.box}
        aria-busy={pending || undefined}
        role={visible ? undefined : 'img'}
        aria-label={visible ? undefined : ALT}
      >
        {status !== 'shown' && (
          <div
            data-image-placeholder={status === 'unknown' ? 'loading' : status}
            className={`${css.placeholder}${status === 'faded-in' ? ` ${css.fadeOut}` : ''}`}
          >
            {status === 'loading' && <LoadingGlyph />}
            {status === 'error' && <FailedGlyph />}
          </div>
        )}
        {status !== 'error' && (
          <img
            ref={picture}
            src={logoUrl()}
            alt={ALT}
            draggable={false}
            className={`${css.picture}${pending ? ` ${css.pending}` : ''}${status === 'faded-in' ? ` ${css.fadeIn}` : ''}`}
            onLoad={() => setStatus((now) => (now === 'unknown' || now === 'loading' ? 'faded-in' : now))}
            onError={() => setStatus('error')}
          />
        )}
      </div>
    </InnerRowWidget>
  );
}
