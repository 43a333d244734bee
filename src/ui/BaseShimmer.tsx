import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import css from './BaseShimmer.module.css';

interface BaseShimmerProps {
  children: ReactNode;
}

/**
 * The loading sheen: the children in base grey with a lighter band sweeping across, from the
 * reading direction's start. The band lightens what is under it, so it is drawn over the page's
 * light background (grey 100 or white), as every placeholder is.
 */
export function BaseShimmer({ children }: BaseShimmerProps) {
  const rtl = useTheme().direction === 'rtl';
  return (
    <div aria-busy="true" className={css.shimmer}>
      <div className={css.shapes}>{children}</div>
      <div aria-hidden className={css.bandClip}>
        <div className={rtl ? `${css.band} ${css.rtl}` : css.band} />
      </div>
    </div>
  );
}
