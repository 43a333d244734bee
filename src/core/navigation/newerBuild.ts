// Remembers, for this tab, the build a reload was made for: failing again on it is not a matter
// of builds, and the student gets the message instead of a loop of reloads.
const RELOADED_FOR = 'velarin.reloadedForBuild';

/** The entry script an index.html starts, which names its build. */
export function entryScript(root: ParentNode): string | undefined {
  return root.querySelector('script[type="module"][src]')?.getAttribute('src') ?? undefined;
}

/** Text the student has typed or chosen in a field of any screen, the hidden ones below included. */
export function somethingTyped(root: ParentNode): boolean {
  return Array.from(root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')).some(
    (field) =>
      !['hidden', 'checkbox', 'radio', 'button', 'submit', 'reset'].includes(field.type) &&
      field.value !== '',
  );
}

export interface NewerBuildDeps {
  document: Document;
  /** The host's index.html as it is now. */
  fetchIndex: () => Promise<Response>;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  reload: () => void;
}

// On a link that dropped the screen's script this may hang too; the message must not wait long.
const INDEX_WAIT_MS = 5_000;

const browserDeps = (): NewerBuildDeps => ({
  document,
  fetchIndex: () => {
    const abort = new AbortController();
    setTimeout(() => abort.abort(), INDEX_WAIT_MS);
    // The query keeps the service worker's precache (the page's own build) out of the answer.
    return fetch(`/index.html?current=${Date.now()}`, { cache: 'no-store', signal: abort.signal });
  },
  storage: sessionStorage,
  reload: () => location.reload(),
});

/**
 * A screen's script did not load. If the host now serves another build, the page's build was
 * replaced and its files are gone (a 404, or index.html in place of a script): reloading is the
 * way on. It is done only while a screen is being opened and nothing typed would be lost, once
 * per new build. Resolves true when the page is being reloaded; false means a connection fault,
 * or a moment when reloading would lose the student's work.
 */
export async function reloadForNewerBuild(deps: NewerBuildDeps = browserDeps()): Promise<boolean> {
  try {
    const running = entryScript(deps.document);
    if (!running || somethingTyped(deps.document)) return false;
    const answer = await deps.fetchIndex();
    if (!answer.ok) return false;
    const served = entryScript(new DOMParser().parseFromString(await answer.text(), 'text/html'));
    if (!served || served === running || deps.storage.getItem(RELOADED_FOR) === served) return false;
    deps.storage.setItem(RELOADED_FOR, served);
    deps.reload();
    return true;
  } catch {
    return false;
  }
}
