import { inject } from '@/core/registry/registry';
import { ApiServiceImpl } from '@/core/network/ApiServiceImpl';
import { decodeBodyText } from '@/core/network/bodyText';
import { UriCreator, type QueryMap } from '@/core/network/UriCreator';
import { UserIdInputBody, type BodyMap } from '@/core/network/BaseBody';
import { isSuccessEnvelope, type Envelope } from '@/core/network/envelope';
import { LocalSessionImpl, SessionKeys } from '@/core/session/LocalSessionImpl';
import { AppState, type MyFlow } from '@/core/state/AppState';
import { ErrorModel, ErrorState } from '@/core/state/ErrorModel';
import { Logger } from '@/core/log/Logger';
import { CONNECTION_ERROR, ErrorHandlerImpl } from './ErrorHandlerImpl';
import { PrefetchCache, prefetched, type RawAnswer } from './PrefetchCache';

/** What one service operation sends and how its answer is judged. */
export interface Operation<R, P = R> {
  path: string;
  /** Query parameters, in order (sent with `post` or `get`). */
  query?: () => Promise<QueryMap | undefined> | QueryMap | undefined;
  /** A JSON body instead of the query (sent with `post2`). */
  jsonBody?: () => Promise<unknown> | unknown;
  method?: 'post' | 'post2' | 'get';
  /** Another host than the application service (the partner services). */
  host?: string;
  /** May wait for its schema's script, which can load while the request is under way. */
  decode: (text: string) => R | PromiseLike<R>;
  /** Default: "Status" 1 and "Data"."state" among `acceptedStates`. */
  isSuccess?: (response: R) => boolean;
  acceptedStates?: readonly number[];
  /** Default: "Data"."message", or the empty text. */
  errorMessage?: (response: R) => string;
  /** What `Success` carries; default the whole response. */
  payload?: (response: R) => P;
  /** Runs just before `Success` is emitted (a session write, say). */
  beforeSuccess?: (response: R) => void;
}

const errorHandler = new ErrorHandlerImpl();

/** A kept answer reaches a screen that has not closed meanwhile, as a request of its own would. */
function untilAborted(answer: RawAnswer, signal: AbortSignal | undefined): RawAnswer {
  if (signal?.aborted) throw new DOMException('The screen closed', 'AbortError');
  return answer;
}

function defaultMessage(response: unknown): string {
  const message = (response as Envelope | undefined)?.Data?.message;
  return typeof message === 'string' ? message : '';
}

/**
 * The one sequence every use case follows: Loading, send, then exactly one Success or Error;
 * no failure leaves it as an exception. A failure inside the view model's own handling of a
 * state emits a further connection-text Error.
 */
export abstract class BaseUseCase {
  protected readonly apiService: ApiServiceImpl = inject(ApiServiceImpl);
  protected readonly logger = new Logger(this.constructor.name);
  private sessionStore: LocalSessionImpl | undefined;

  protected get session(): LocalSessionImpl {
    this.sessionStore ??= inject(LocalSessionImpl);
    return this.sessionStore;
  }

  /**
   * Something made from a session value: at once when the session's copy knows it, so that the
   * request leaves in the same task (before the screen's redraw), else once the store answers.
   */
  protected fromSession<T>(key: string, make: (value: string) => T): T | Promise<T> {
    const known = this.session.peekData(key);
    return known !== undefined ? make(known) : this.session.getData(key).then(make);
  }

  /** The "userId" map most operations send, with further entries after it. */
  protected userIdBody(extra: BodyMap = {}): BodyMap | Promise<BodyMap> {
    return this.fromSession(SessionKeys.id, (id) => ({ ...new UserIdInputBody(id).toJson(), ...extra }));
  }

  protected async run<R, P = R>(flow: MyFlow, op: Operation<R, P>): Promise<void> {
    try {
      // The request leaves before the screen redraws for Loading: on a slow phone that redraw
      // would otherwise sit in front of every round trip.
      const sending = this.send(op, flow.signal);
      sending.catch(() => undefined);
      flow.emit(AppState.loading);
      const response = await sending;
      await this.judge(flow, op, response);
    } catch (failure) {
      // The screen closed: its request was aborted on purpose and nobody is left to tell.
      if (flow.signal?.aborted) return;
      this.logger.e('request failed', failure instanceof Error ? failure.name : 'unknown');
      try {
        flow.emit(AppState.error(CONNECTION_ERROR));
      } catch {
        // The screen is gone; nothing is left to tell.
      }
    }
  }

  /** The same request with nobody watching: no state is emitted, every failure is swallowed. */
  protected async runSilently<R>(op: Operation<R, unknown>): Promise<boolean> {
    try {
      const { status, text } = await this.send(op);
      if (status !== 200) return false;
      const response = await op.decode(text);
      return op.isSuccess ? op.isSuccess(response) : isSuccessEnvelope(response as Envelope, op.acceptedStates);
    } catch {
      return false;
    }
  }

  /**
   * Sends the request now with nobody watching and keeps its answer for the use case that asks
   * next (the screen about to open); a request already waiting there is not sent again.
   */
  protected prefetch<R>(op: Operation<R, unknown>): Promise<void> {
    return this.send(op, undefined, true).then(
      () => undefined,
      () => undefined,
    );
  }

  /** Sends without waiting when the query and body are at hand, so fetch runs in the caller's task. */
  private send<R>(op: Operation<R, unknown>, signal?: AbortSignal, ahead = false): Promise<RawAnswer> {
    try {
      const method = op.method ?? (op.jsonBody ? 'post2' : 'post');
      const query = op.query?.();
      const body = method === 'post2' ? (op.jsonBody ? op.jsonBody() : {}) : undefined;
      if (query instanceof Promise || body instanceof Promise) {
        return Promise.all([query, body]).then(([q, b]) => this.transmit(op, method, q, b, signal, ahead));
      }
      return this.transmit(op, method, query, body, signal, ahead);
    } catch (failure) {
      return Promise.reject(failure);
    }
  }

  private transmit<R>(
    op: Operation<R, unknown>,
    method: 'post' | 'post2' | 'get',
    query: QueryMap | undefined,
    body: unknown,
    signal: AbortSignal | undefined,
    ahead: boolean,
  ): Promise<RawAnswer> {
    const uri = op.host ? UriCreator.createUriWithUrl(op.path, op.host, query) : UriCreator.createUri(op.path, query);
    const bodyText = method === 'post2' ? JSON.stringify(body) : undefined;
    const key = PrefetchCache.key(method, uri, bodyText);
    if (ahead) {
      // Already on its way for the screen: nobody reads this answer.
      if (prefetched.has(key)) return Promise.resolve({ status: 0, text: '' });
      const answer = this.exchange(op.path, method, uri, bodyText);
      prefetched.put(key, answer);
      return answer;
    }
    // A prefetch that has failed is gone from the cache, so the screen asks for itself; one still
    // under way is the screen's request, whatever its outcome (asking again would double the wait).
    const early = prefetched.take(key);
    if (!early) return this.exchange(op.path, method, uri, bodyText, signal);
    this.logger.d('prefetched', op.path);
    return early.then((answer) => untilAborted(answer, signal));
  }

  private async exchange(
    path: string,
    method: 'post' | 'post2' | 'get',
    uri: string,
    bodyText: string | undefined,
    signal?: AbortSignal,
  ): Promise<RawAnswer> {
    this.logger.d('sending', path);
    const response =
      method === 'post2'
        ? await this.apiService.post2(uri, bodyText ?? '', signal)
        : method === 'get'
          ? await this.apiService.get(uri, signal)
          : await this.apiService.post(uri, signal);
    this.logger.d('answered', path, response.status);
    if (response.status !== 200) return { status: response.status, text: '' };
    return { status: 200, text: decodeBodyText(response.bytes, response.headers.get('content-type')) };
  }

  private async judge<R, P>(flow: MyFlow, op: Operation<R, P>, { status, text }: RawAnswer): Promise<void> {
    if (status !== 200) {
      flow.emit(AppState.error(errorHandler.handle(status)));
      return;
    }
    const response = await op.decode(text);
    const ok = op.isSuccess ? op.isSuccess(response) : isSuccessEnvelope(response as Envelope, op.acceptedStates);
    if (ok) {
      op.beforeSuccess?.(response);
      flow.emit(AppState.success(op.payload ? op.payload(response) : response));
    } else {
      const message = op.errorMessage ? op.errorMessage(response) : defaultMessage(response);
      flow.emit(AppState.error(new ErrorModel(message, ErrorState.Message)));
    }
  }
}
