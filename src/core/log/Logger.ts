// Diagnostic logger kept at fixed points of the code; it deliberately writes nothing,
// so no session value or request detail can ever reach a console or a log file.
export class Logger {
  constructor(readonly tag: string) {}
  d(..._parts: unknown[]): void {}
  e(..._parts: unknown[]): void {}
}
