import type { UrlOpener } from './urlOpener.types';

/** Browsers: a new tab for every mode, the browser being the external application. */
export class WebUrlOpener implements UrlOpener {
  constructor(
    private readonly openWindow: (url: string, target: string, features: string) => unknown = (...args) =>
      window.open(...args),
  ) {}

  async open(link: string): Promise<boolean> {
    // With noopener the browser returns null even when it opened the tab: only a throw is a failure.
    this.openWindow(link, '_blank', 'noopener,noreferrer');
    return true;
  }
}
