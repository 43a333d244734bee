// Service addresses come from the build's environment (VITE_ variables), never from the code.
const SIMULATOR_ORIGIN = 'http://127.0.0.1:8787';
const SIMULATOR_PARTNER_KEY = 'demo-partner-key';

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/** Accepts https anywhere and plain http only on loopback; anything else is refused. */
export function checkOrigin(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a valid origin: "${value}"`);
  }
  const secure = url.protocol === 'https:';
  const loopbackHttp = url.protocol === 'http:' && LOOPBACK.test(url.hostname);
  if (!secure && !loopbackHttp) throw new Error(`${name} must use https (plain http only on loopback)`);
  return url.origin;
}

declare global {
  interface Window {
    /** Browser tests point a test build at their own demo service; compiled out elsewhere. */
    __VELARIN_TEST_ORIGIN__?: string;
  }
}

function testOverride(): string | undefined {
  if (import.meta.env.MODE !== 'e2e' || typeof window === 'undefined') return undefined;
  return window.__VELARIN_TEST_ORIGIN__;
}

// The build refuses to run without settings elsewhere; only these fall back to the demo service.
const demoAllowed = import.meta.env.DEV || import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'test';

function setting(name: string, value: string | undefined, demo: string): string {
  if (value) return value;
  if (demoAllowed) return demo;
  throw new Error(`${name} is not set`);
}

function origin(name: string, value: string | undefined): string {
  return checkOrigin(name, testOverride() ?? setting(name, value, SIMULATOR_ORIGIN));
}

export const settings = {
  /** Every request of the app is given up after this long (the connection text follows). */
  requestTimeLimitMs: 30_000,
  /** The largest answer the app reads; a longer one is cut off and counts as a broken connection. */
  answerSizeCapBytes: 8 * 1024 * 1024,

  get serviceOrigin(): string {
    return origin('VITE_SERVICE_ORIGIN', import.meta.env.VITE_SERVICE_ORIGIN);
  },
  get partnerUserDataOrigin(): string {
    return origin('VITE_PARTNER_USERDATA_ORIGIN', import.meta.env.VITE_PARTNER_USERDATA_ORIGIN);
  },
  get partnerReportOrigin(): string {
    return origin('VITE_PARTNER_REPORT_ORIGIN', import.meta.env.VITE_PARTNER_REPORT_ORIGIN);
  },
  get partnerKey(): string {
    return setting('VITE_PARTNER_KEY', import.meta.env.VITE_PARTNER_KEY, SIMULATOR_PARTNER_KEY);
  },
};
