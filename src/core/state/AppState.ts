import type { ErrorModel } from './ErrorModel';

export type AppStateKind = 'Idle' | 'Loading' | 'Success' | 'Error' | 'Fresh';

/** The state of one screen. `Idle` and `Loading` are shared objects; the others are new each time. */
export abstract class AppState {
  abstract readonly kind: AppStateKind;

  static readonly idle: AppState = new (class Idle extends AppState {
    readonly kind = 'Idle' as const;
  })();
  static readonly loading: AppState = new (class Loading extends AppState {
    readonly kind = 'Loading' as const;
  })();
  static success<T>(data: T): Success<T> {
    return new Success(data);
  }
  static error(model: ErrorModel): AppError {
    return new AppError(model);
  }
  static fresh(): Fresh {
    return new Fresh();
  }

  get getData(): unknown {
    return this instanceof Success ? this.data : null;
  }
  get getErrorModel(): ErrorModel | null {
    return this instanceof AppError ? this.errorModel : null;
  }
  get isLoading(): boolean {
    return this.kind === 'Loading';
  }
  get isSuccess(): boolean {
    return this.kind === 'Success';
  }
  get isError(): boolean {
    return this.kind === 'Error';
  }
}

export class Success<T = unknown> extends AppState {
  readonly kind = 'Success' as const;
  /** `fromDevice`: the answer kept from an earlier visit, shown until the fresh one comes. */
  constructor(
    readonly data: T,
    readonly fromDevice = false,
  ) {
    super();
  }
}

/** The `Error` variant; named so it does not shadow the language's own Error. */
export class AppError extends AppState {
  readonly kind = 'Error' as const;
  constructor(readonly errorModel: ErrorModel) {
    super();
  }
}

export class Fresh extends AppState {
  readonly kind = 'Fresh' as const;
}

/**
 * The emitter a view model hands to a use case: emit calls the callback at once. The signal,
 * when given, is the screen's: its requests are aborted when it closes.
 */
export class MyFlow {
  constructor(
    private readonly onState: (state: AppState) => void,
    readonly signal?: AbortSignal,
  ) {}
  emit(state: AppState): void {
    this.onState(state);
  }
}
