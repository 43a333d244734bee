/** Runs a call with the plugin once its script has loaded. */
export type PluginCall<T> = <R>(use: (plugin: T) => R | PromiseLike<R>) => Promise<R>;

/**
 * A native plugin whose script is loaded on its first use, once, so that a browser never
 * downloads Capacitor. A load that failed is tried again on the next call.
 *
 * Capacitor's plugin objects answer every property, `then` included: a promise resolved with one
 * would call the native side for "then" and never settle. So the plugin is never handed through a
 * promise; `pick` takes it from the loaded module and each call receives it as an argument.
 */
export function lazyPlugin<M, T>(load: () => Promise<M>, pick: (module: M) => T): PluginCall<T> {
  let loaded: { plugin: T } | undefined;
  let loading: Promise<void> | undefined;
  return async (use) => {
    if (!loaded) {
      loading ??= load()
        .then((module) => {
          loaded ??= { plugin: pick(module) };
        })
        .catch((failure: unknown) => {
          loading = undefined;
          throw failure;
        });
      await loading;
    }
    return use(loaded!.plugin);
  };
}
