export interface HttpResponse {
  readonly status: number;
  readonly headers: Headers;
  readonly bytes: Uint8Array;
}

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Headers;
  readonly body?: string;
}

/** The one HTTP client of the app; closing it aborts what is still in flight. */
export class HttpClient {
  private controller = new AbortController();

  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.method === 'POST' ? (request.body ?? '') : undefined,
      // A redirect is an answer of its own (it maps to the connection text), never followed.
      redirect: 'manual',
      credentials: 'omit',
      signal: this.controller.signal,
    });
    return { status: response.status, headers: response.headers, bytes: new Uint8Array(await response.arrayBuffer()) };
  }

  close(): void {
    this.controller.abort();
    this.controller = new AbortController();
  }
}

export interface NetworkRepository {
  getClient(): HttpClient;
}

export class NetworkImpl implements NetworkRepository {
  private client: HttpClient | undefined;

  getClient(): HttpClient {
    this.client ??= new HttpClient();
    return this.client;
  }
}
