import { useEffect, useState } from 'react';

/** A value read once when the view is made (a session value, the package version); nothing until then. */
export function usePending<T>(load: () => Promise<T>): T | undefined {
  const [value, setValue] = useState<T>();
  useEffect(() => {
    let live = true;
    load().then(
      (v) => live && setValue(() => v),
      () => undefined,
    );
    return () => {
      live = false;
    };
    // Read once per mount, as the views that show it are built once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}
