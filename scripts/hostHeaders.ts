/**
 * What a host sends with its answers. Only a header can forbid framing (a meta tag cannot). The
 * Link header starts the splash logo's download with the page's first bytes: a policy in a meta
 * tag holds back the page's own preloads until the parser has read it.
 */
export function responseHeaders(policy: string, splashLogo?: string): Record<string, string> {
  return {
    'Content-Security-Policy': `${policy}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    ...(splashLogo ? { Link: `<${splashLogo}>; rel=preload; as=image; fetchpriority=high` } : {}),
  };
}

/** The same headers as `_headers`, the rules file that static hosts such as Netlify and Cloudflare Pages read. */
export function headersFile(headers: Record<string, string>): string {
  const lines = Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);
  // The service worker and the page that names the build's files must be revalidated on every
  // visit: a cached copy starts an old build, or names files a new deployment has removed.
  const revalidated = ['/sw.js', '/', '/index.html'].map((path) => `${path}\n  Cache-Control: no-cache\n`);
  return `/*\n${lines.join('\n')}\n\n${revalidated.join('\n')}`;
}
