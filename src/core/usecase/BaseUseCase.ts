import { inject } from '@/core/registry/registry';
import { ApiServiceImpl } from '@/core/network/ApiServiceImpl';
import { decodeBodyText } from '@/core/network/bodyText';
import { UriCreator, type QueryMap } from '@/core/network/UriCreator';
import { UserIdInputBody, type BodyMap } from '@/core/network/BaseBody';
import { isSuccessEnvelope, type Envelope } from '@/core/network/envelope';
import { LocalSessionImpl, SessionKeys } from '@/core/session/LocalSessionImpl';
import { AppState, Success, type MyFlow } from '@/core/state/AppState';
import { ErrorModel, ErrorState } from '@/core/state/ErrorModel';
import { Logger } from '@/core/log/Logger';
import { CONNECTION_ERROR, ErrorHandlerImpl } from './ErrorHandlerImpl';
import { PrefetchCache, prefetched, type RawAnswer } from './PrefetchCache';
import { answerStore, type StoredAnswer } from '@/core/offline/AnswerStore';
import { noteStale } from '@/core/offline/staleNotice';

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
  /**
   * Reads only: the last successful answer is kept on the device for this student and request.
   * "first" shows it at once and then the fresh one; "fallback" only when the fresh load fails
   * (a tap that acts on what it reads must act once).
   */
  keep?: 'first' | 'fallback';
  /** Moves what counts down in a kept answer (hours left, say) by the time since it arrived. */
  aged?: (response: R, elapsedMs: number) => void;
}

interface Prepared {
  method: 'post' | 'post2' | 'get';
  uri: string;
  bodyText: string | undefined;
  key: string;
}

/** A kept answer decoded and judged as a fresh one would be, ready to show. */
interface Kept<P> {
  payload: P;
  at: number;
  /** The body text it was decoded from. */
  text: string;
  /** Its figures were moved on by the time since it arrived. */
  aged: boolean;
}

const isThenable = <T>(value: T | PromiseLike<T>): value is PromiseLike<T> =>
  typeof (value as PromiseLike<T> | undefined)?.then === 'function';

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
    if (op.keep) return this.runKept(flow, op);
    try {
      // The request leaves before the screen redraws for Loading: on a slow phone that redraw
      // would otherwise sit in front of every round trip.
      const sending = this.send(op, flow.signal);
      sending.catch(() => undefined);
      flow.emit(AppState.loading);
      const response = await sending;
      await this.judge(flow, op, response);
    } catch (failure) {
      this.failed(flow, failure);
    }
  }

  /** Any failure of the sequence: the connection text, unless the screen has closed. */
  private failed(flow: MyFlow, failure: unknown): void {
    // The screen closed: its request was aborted on purpose and nobody is left to tell.
    if (flow.signal?.aborted) return;
    this.logger.e('request failed', failure instanceof Error ? failure.name : 'unknown');
    try {
      flow.emit(AppState.error(CONNECTION_ERROR));
    } catch {
      // The screen is gone; nothing is left to tell.
    }
  }

  /** The same request with nobody watching: no state is emitted, every failure is swallowed. */
  protected async runSilently<R>(op: Operation<R, unknown>): Promise<boolean> {
    try {
      const { status, text } = await this.send(op);
      if (status !== 200) return false;
      return this.isAccepted(op, await op.decode(text));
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
      const request = this.prepare(op);
      if (request instanceof Promise) return request.then((r) => this.transmit(op, r, signal, ahead));
      return this.transmit(op, request, signal, ahead);
    } catch (failure) {
      return Promise.reject(failure);
    }
  }

  /** The request's method, address and body, at once when the query and body are at hand. */
  private prepare<R>(op: Operation<R, unknown>): Prepared | Promise<Prepared> {
    const method = op.method ?? (op.jsonBody ? 'post2' : 'post');
    const query = op.query?.();
    const body = method === 'post2' ? (op.jsonBody ? op.jsonBody() : {}) : undefined;
    const make = (q: QueryMap | undefined, b: unknown): Prepared => {
      const uri = op.host
        ? UriCreator.createUriWithUrl(op.path, op.host, q)
        : UriCreator.createUri(op.path, q);
      const bodyText = method === 'post2' ? JSON.stringify(b) : undefined;
      return { method, uri, bodyText, key: PrefetchCache.key(method, uri, bodyText) };
    };
    if (query instanceof Promise || body instanceof Promise) {
      return Promise.all([query, body]).then(([q, b]) => make(q, b));
    }
    return make(query, body);
  }

  private transmit<R>(
    op: Operation<R, unknown>,
    { method, uri, bodyText, key }: Prepared,
    signal: AbortSignal | undefined,
    ahead: boolean,
  ): Promise<RawAnswer> {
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

  /**
   * A kept read: the request leaves first; the kept answer, when there is one, is shown with
   * Loading in the same step (no placeholder is drawn), then the fresh answer replaces and is
   * kept. When the fresh load fails the kept answer stays and a message bar says since when.
   */
  private async runKept<R, P>(flow: MyFlow, op: Operation<R, P>): Promise<void> {
    // Loading goes out before the first wait (as without a kept answer), or with the kept answer.
    let told = false;
    // Read first: a sign-out while this request waits means its answer is not kept.
    const generation = answerStore.generation;
    const tellLoading = () => {
      if (!told) flow.emit(AppState.loading);
      told = true;
    };
    try {
      const preparing = this.prepare(op);
      if (preparing instanceof Promise) tellLoading();
      const request = preparing instanceof Promise ? await preparing : preparing;
      let arrived = false;
      const sending = this.transmit(op, request, flow.signal, false).then(
        (answer) => {
          arrived = true;
          return { answer };
        },
        (failure: unknown) => ({ failure }),
      );
      const reading = this.fromSession(SessionKeys.id, (id) => id);
      if (reading instanceof Promise) tellLoading();
      const student = reading instanceof Promise ? await reading : reading;
      let shown: Kept<P> | undefined;
      if (op.keep === 'first') {
        const kept = this.kept(op, student, request.key);
        if (isThenable(kept)) tellLoading();
        shown = isThenable(kept) ? await kept : kept;
        // The fresh answer came while the device was read: it is drawn instead.
        if (arrived) shown = undefined;
      }
      tellLoading();
      if (shown) flow.emit(new Success(shown.payload, true));

      const outcome = await sending;
      const fallBack = async (model: ErrorModel) => {
        if (!shown && op.keep === 'fallback') {
          shown = await this.kept(op, student, request.key);
          if (shown) flow.emit(new Success(shown.payload, true));
        }
        if (shown) noteStale(shown.at, model.message);
        else flow.emit(AppState.error(model));
      };
      if ('failure' in outcome) {
        if (flow.signal?.aborted) return;
        this.logger.e('request failed', outcome.failure instanceof Error ? outcome.failure.name : 'unknown');
        return await fallBack(CONNECTION_ERROR);
      }
      const { status, text } = outcome.answer;
      if (status !== 200) return await fallBack(errorHandler.handle(status));
      let response: R;
      try {
        response = await op.decode(text);
      } catch {
        return await fallBack(CONNECTION_ERROR);
      }
      if (!this.isAccepted(op, response)) {
        // The service's own refusal is the fresh word: the kept answer is out of date.
        answerStore.forget(student, request.key);
        flow.emit(AppState.error(new ErrorModel(this.refusal(op, response), ErrorState.Message)));
        return;
      }
      // Kept before the screen handles it, which may fail; never after a sign-out or a change of student.
      if (this.session.peekData(SessionKeys.id) === student)
        answerStore.put(student, request.key, text, Date.now(), generation);
      // The same answer as the one on screen: drawing it again would only repeat what its arrival set off.
      if (shown && !shown.aged && shown.text === text && op.keep === 'first') return;
      op.beforeSuccess?.(response);
      flow.emit(AppState.success(op.payload ? op.payload(response) : response));
    } catch (failure) {
      this.failed(flow, failure);
    }
  }

  /** The kept answer of this request, judged as a fresh one; a record that no longer decodes is dropped. */
  private kept<R, P>(
    op: Operation<R, P>,
    student: string,
    key: string,
  ): Kept<P> | undefined | Promise<Kept<P> | undefined> {
    const judge = (stored: StoredAnswer | undefined): Kept<P> | undefined | Promise<Kept<P> | undefined> => {
      if (!stored) return undefined;
      const accept = (response: R): Kept<P> | undefined => {
        if (!this.isAccepted(op, response)) {
          answerStore.forget(student, key);
          return undefined;
        }
        let aged = false;
        if (op.aged) {
          const before = JSON.stringify(response);
          op.aged(response, Math.max(0, Date.now() - stored.at));
          aged = JSON.stringify(response) !== before;
        }
        const payload = op.payload ? op.payload(response) : (response as unknown as P);
        return { payload, at: stored.at, text: stored.text, aged };
      };
      const drop = () => {
        answerStore.forget(student, key);
        return undefined;
      };
      try {
        const decoded = op.decode(stored.text);
        if (!isThenable(decoded)) return accept(decoded);
        return Promise.resolve(decoded).then(accept).catch(drop);
      } catch {
        return drop();
      }
    };
    if (student === '') return undefined;
    if (answerStore.isLoaded) return judge(answerStore.peek(student, key));
    return answerStore.get(student, key).then(judge, () => undefined);
  }

  private isAccepted<R>(op: Operation<R, unknown>, response: R): boolean {
    return op.isSuccess ? op.isSuccess(response) : isSuccessEnvelope(response as Envelope, op.acceptedStates);
  }

  private refusal<R>(op: Operation<R, unknown>, response: R): string {
    return op.errorMessage ? op.errorMessage(response) : defaultMessage(response);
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
    if (this.isAccepted(op, response)) {
      op.beforeSuccess?.(response);
      flow.emit(AppState.success(op.payload ? op.payload(response) : response));
    } else {
      const message = this.refusal(op, response);
      flow.emit(AppState.error(new ErrorModel(message, ErrorState.Message)));
    }
  }
}
