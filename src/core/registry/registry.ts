// Process-wide registry of single service instances, looked up by their class.
type Token<T> = abstract new (...args: never[]) => T;

const instances = new Map<Token<unknown>, unknown>();

export function register<T>(token: Token<T>, instance: T): void {
  if (instances.has(token)) throw new Error(`${token.name} is already registered`);
  instances.set(token, instance);
}

export function inject<T>(token: Token<T>): T {
  const found = instances.get(token);
  if (found === undefined) throw new Error(`${token.name} is not registered`);
  return found as T;
}

export function isRegistered<T>(token: Token<T>): boolean {
  return instances.has(token);
}

/** Tests only: start from an empty registry. */
export function resetRegistry(): void {
  instances.clear();
}
