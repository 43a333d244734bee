import { MyFlow, Success } from '@/core/state/AppState';

/** Runs a use case nobody watches and gives its Success payload, or nothing for any other outcome. */
export async function successOf<T>(start: (flow: MyFlow) => Promise<void>): Promise<T | undefined> {
  let payload: T | undefined;
  await start(
    new MyFlow((state) => {
      if (state instanceof Success) payload = state.data as T;
    }),
  );
  return payload;
}
