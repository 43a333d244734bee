import { settings } from '@/core/settings';

export type QueryMap = ReadonlyMap<string, string | undefined> | Readonly<Record<string, string | undefined>>;

/** Form encoding: UTF-8, unreserved characters kept, space as "+". */
function formComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Entries in map order; an absent or empty value is written as the bare key. */
export function buildQuery(body: QueryMap): string {
  const entries = body instanceof Map ? [...body.entries()] : Object.entries(body);
  return entries
    .map(([key, value]) =>
      value === undefined || value === ''
        ? formComponent(key)
        : `${formComponent(key)}=${formComponent(value)}`,
    )
    .join('&');
}

export const UriCreator = {
  /** An operation of the application service. */
  createUri(path: string, body?: QueryMap): string {
    return UriCreator.createUriWithUrl(path, settings.serviceOrigin, body);
  },

  /** The same for another host (the partner services); path first, then host. */
  createUriWithUrl(path: string, host: string, body?: QueryMap): string {
    const query = body === undefined ? '' : buildQuery(body);
    return `${host}${path}${query === '' && body === undefined ? '' : `?${query}`}`;
  },
};
