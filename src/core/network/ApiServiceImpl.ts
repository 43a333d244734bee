import { inject } from '@/core/registry/registry';
import { HttpClient, type HeaderList, type HttpResponse } from './NetworkImpl';

export interface ApiServiceRepository {
  post(uri: string, signal?: AbortSignal): Promise<HttpResponse>;
  post2(uri: string, body: string, signal?: AbortSignal): Promise<HttpResponse>;
  get(uri: string, signal?: AbortSignal): Promise<HttpResponse>;
}

// The service expects exactly these headers on every request, in this order.
const FIXED_HEADERS: ReadonlyArray<readonly [string, string]> = [
  ['accept', 'application/json'],
  ['content-type', 'application/json'],
  ['Access-Control-Allow-Origin', '*'],
  ['Access-Control-Allow-Credentials', 'true'],
  ['Access-Control-Allow-Methods', 'GET,HEAD,OPTIONS,POST,PUT'],
  [
    'Access-Control-Allow-Headers',
    'Access-Control-Allow-Headers, Origin,Accept, X-Requested-With, Content-Type, Access-Control-Request-Method, Access-Control-Request-Headers',
  ],
  ['access-control-allow-origin', '*'],
];

export class ApiServiceImpl implements ApiServiceRepository {
  private readonly client: HttpClient = inject(HttpClient);
  private readonly headers: ReadonlyArray<readonly [string, string]> = FIXED_HEADERS;

  /**
   * The fixed headers in their order. Names are case-insensitive: a repeated name keeps its
   * first place and takes the later value, so the two allow-origin entries go out as one "*".
   */
  private headerSet(contentType?: string): HeaderList {
    const list: Array<[string, string]> = [];
    const put = (name: string, value: string) => {
      const same = list.find(([known]) => known.toLowerCase() === name.toLowerCase());
      if (same) same[1] = value;
      else list.push([name, value]);
    };
    for (const [name, value] of this.headers) put(name, value);
    if (contentType) put('content-type', contentType);
    return list;
  }

  post(uri: string, signal?: AbortSignal): Promise<HttpResponse> {
    return this.client.send({ method: 'POST', url: uri, headers: this.headerSet(), signal });
  }

  post2(uri: string, body: string, signal?: AbortSignal): Promise<HttpResponse> {
    return this.client.send({
      method: 'POST',
      url: uri,
      headers: this.headerSet('application/json; charset=utf-8'),
      body,
      signal,
    });
  }

  get(uri: string, signal?: AbortSignal): Promise<HttpResponse> {
    return this.client.send({ method: 'GET', url: uri, headers: this.headerSet(), signal });
  }
}
