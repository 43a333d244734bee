/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Unset or empty, this stops every build or preview outside e2e mode.
   */
  readonly VITE_SERVICE_ORIGIN?: string;
  readonly VITE_PARTNER_USERDATA_ORIGIN?: string;
  readonly VITE_PARTNER_REPORT_ORIGIN?: string;
  readonly VITE_PARTNER_KEY?: string;
}

/**
 * `define` supplies package.json's version, or 1.0.0 under Vitest.
 */
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
