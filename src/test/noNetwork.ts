import dns from 'node:dns';
import net from 'node:net';
import { syncBuiltinESMExports } from 'node:module';

// Unit tests never leave the machine. A request to anything but loopback (through fetch, a socket,
// http/https or a DNS look-up) is refused as a failed connection, and the set-up fails the test
// that made it, even when the code under test swallows the failure.

const attempts: string[] = [];

export function isLoopbackHost(host: string): boolean {
  const name = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    name === '::1' ||
    /^(?:::ffff:)?127(?:\.\d{1,3}){3}$/.test(name)
  );
}

function refusal(target: string): Error {
  attempts.push(target);
  return Object.assign(
    new Error(`a unit test tried to reach ${target}: stub the request, tests stay on this machine`),
    {
      code: 'ECONNREFUSED',
    },
  );
}

/** The outside addresses tried since the last call, and forgets them. */
export function takeOutsideAttempts(): string[] {
  return attempts.splice(0);
}

function guardFetch(): void {
  const realFetch = globalThis.fetch;
  if (typeof realFetch !== 'function') return;
  globalThis.fetch = function fetch(input: RequestInfo | URL, init?: RequestInit) {
    const address = typeof input === 'string' ? input : 'href' in input ? input.href : input.url;
    let url: URL | undefined;
    try {
      url = new URL(address, globalThis.location?.href);
    } catch {
      url = undefined;
    }
    if (url && /^(https?|wss?):$/.test(url.protocol) && !isLoopbackHost(url.hostname)) {
      return Promise.reject(Object.assign(new TypeError('Failed to fetch'), { cause: refusal(url.href) }));
    }
    return realFetch(input, init);
  };
}

type Connect = (...args: unknown[]) => net.Socket;

function guardSockets(): void {
  const connect = net.Socket.prototype.connect as unknown as Connect;
  (net.Socket.prototype as unknown as { connect: Connect }).connect = function (
    this: net.Socket,
    ...args: unknown[]
  ) {
    // net.connect and the http agents pass the arguments already normalised, as one array.
    const [first, second] = Array.isArray(args[0]) ? (args[0] as unknown[]) : args;
    let host: string | undefined;
    if (first !== null && typeof first === 'object') {
      const options = first as { host?: string; path?: string };
      if (!options.path) host = options.host ?? 'localhost';
    } else if (typeof first === 'number' || (typeof first === 'string' && /^\d+$/.test(first))) {
      host = typeof second === 'string' ? second : 'localhost';
    }
    if (host !== undefined && !isLoopbackHost(host)) {
      const error = refusal(host);
      process.nextTick(() => this.destroy(error));
      return this;
    }
    return connect.apply(this, args);
  };
}

function guardLookups(): void {
  const lookup = dns.lookup as unknown as (hostname: string, ...rest: unknown[]) => void;
  (dns as unknown as { lookup: typeof lookup }).lookup = function (hostname: string, ...rest: unknown[]) {
    if (isLoopbackHost(hostname)) return lookup.call(dns, hostname, ...rest);
    const callback = rest[rest.length - 1] as (error: Error) => void;
    const error = Object.assign(refusal(hostname), { code: 'ENOTFOUND' });
    process.nextTick(() => callback(error));
  };
  const lookupPromise = dns.promises.lookup as (hostname: string, ...rest: unknown[]) => Promise<unknown>;
  (dns.promises as unknown as { lookup: typeof lookupPromise }).lookup = (
    hostname: string,
    ...rest: unknown[]
  ) =>
    isLoopbackHost(hostname)
      ? lookupPromise.call(dns.promises, hostname, ...rest)
      : Promise.reject(Object.assign(refusal(hostname), { code: 'ENOTFOUND' }));
  // `import { lookup } from 'node:dns'` sees the guarded one too.
  syncBuiltinESMExports();
}

let installed = false;

export function keepTestsOffTheNetwork(): void {
  if (installed) return;
  installed = true;
  guardFetch();
  guardSockets();
  guardLookups();
}

/** Fails the test that tried to leave the machine. */
export function failOnOutsideAttempts(): void {
  const tried = takeOutsideAttempts();
  if (tried.length > 0) {
    throw new Error(
      `This test tried to leave the machine (${[...new Set(tried)].join(', ')}): stub the request.`,
    );
  }
}
