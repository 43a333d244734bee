export enum ErrorState {
  Message = 'Message',
  UnAuthorization = 'UnAuthorization',
}

export function errorStateText(state: ErrorState): string {
  return `ErrorState.${state}`;
}

export class ErrorModel {
  constructor(
    readonly message: string,
    readonly errorState: ErrorState = ErrorState.Message,
  ) {}
}
