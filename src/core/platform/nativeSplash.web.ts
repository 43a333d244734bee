import type { NativeSplash } from './nativeSplash.types';

/** Browsers draw the page's own splash from the first frame on: nothing to hide. */
export class WebNativeSplash implements NativeSplash {
  async hide(): Promise<void> {}
}
