import { describe, expect, it } from 'vitest';
import { headersFile, responseHeaders } from './hostHeaders';

describe('host headers', () => {
  it('a release build preloads the splash logo from the first bytes, beside the policy; the worker and the page are revalidated', () => {
    const file = headersFile(
      responseHeaders("default-src 'self'", 'https://api.example.ir/files/velarin_icon.png'),
    );
    expect(file.split('\n')).toEqual([
      '/*',
      "  Content-Security-Policy: default-src 'self'; frame-ancestors 'none'",
      '  X-Content-Type-Options: nosniff',
      '  Link: <https://api.example.ir/files/velarin_icon.png>; rel=preload; as=image; fetchpriority=high',
      '',
      '/sw.js',
      '  Cache-Control: no-cache',
      '',
      '/',
      '  Cache-Control: no-cache',
      '',
      '/index.html',
      '  Cache-Control: no-cache',
      '',
    ]);
  });

  it('without a logo (the browser tests’ build) there is no Link header', () => {
    expect(Object.keys(responseHeaders("default-src 'self'"))).toEqual([
      'Content-Security-Policy',
      'X-Content-Type-Options',
    ]);
  });
});
