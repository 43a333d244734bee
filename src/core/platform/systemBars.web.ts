import type { SystemBars } from './systemBars.types';

/** The browser colours its own bar from the page's theme-color; nothing to set. */
export class WebSystemBars implements SystemBars {
  async apply(): Promise<void> {}
}
