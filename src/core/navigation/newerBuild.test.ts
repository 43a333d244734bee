import { describe, expect, it, vi } from 'vitest';
import { reloadForNewerBuild, type NewerBuildDeps } from './newerBuild';

const page = (entry: string | null, body = '') =>
  `<!doctype html><html><head>${entry ? `<script type="module" crossorigin src="${entry}"></script>` : ''}</head><body>${body}</body></html>`;

/** A page on build `running` whose host now answers index.html with `served`. */
function setup(running: string | null, served: () => Promise<Response>, body = '') {
  const document = new DOMParser().parseFromString(page(running, body), 'text/html');
  const storage = new Map<string, string>();
  const deps: NewerBuildDeps = {
    document,
    fetchIndex: vi.fn(served),
    storage: {
      getItem: (key) => storage.get(key) ?? null,
      setItem: (key, value) => void storage.set(key, value),
    },
    reload: vi.fn(),
  };
  return deps;
}

const host =
  (entry: string | null, status = 200) =>
  async () =>
    new Response(page(entry), { status });
const OLD = '/assets/index-OLD.js';
const NEW = '/assets/index-NEW.js';

describe('a screen whose script did not load', () => {
  it('the host serves another build: the app reloads once for it, and a second failure is shown', async () => {
    const deps = setup(OLD, host(NEW));
    await expect(reloadForNewerBuild(deps)).resolves.toBe(true);
    await expect(reloadForNewerBuild(deps)).resolves.toBe(false);
    expect(deps.reload).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<Response>]>([
    ['the host serves the same build (a connection fault)', host(OLD)],
    ['the host cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the host answers with an error', host(NEW, 503)],
    ['the answer is no build of the app', host(null)],
  ])('%s: no reload', async (_, served) => {
    const deps = setup(OLD, served);
    await expect(reloadForNewerBuild(deps)).resolves.toBe(false);
    expect(deps.reload).not.toHaveBeenCalled();
  });

  it.each([
    [
      'text typed in a field of a screen below',
      '<div class="screen" hidden><textarea>توضیح</textarea></div>',
    ],
    ['a choice made in a select', '<input aria-hidden="true" value="2">'],
  ])('%s: no reload, nothing is asked', async (_, body) => {
    const deps = setup(OLD, host(NEW), body);
    await expect(reloadForNewerBuild(deps)).resolves.toBe(false);
    expect(deps.fetchIndex).not.toHaveBeenCalled();
    expect(deps.reload).not.toHaveBeenCalled();
  });

  it('empty fields and ticked boxes lose nothing: the app reloads', async () => {
    const deps = setup(
      OLD,
      host(NEW),
      '<input value=""><input type="checkbox" value="on" checked><input type="hidden" value="x">',
    );
    await expect(reloadForNewerBuild(deps)).resolves.toBe(true);
  });

  it('a page that names no build (the dev server) is never reloaded', async () => {
    const deps = setup(null, host(NEW));
    await expect(reloadForNewerBuild(deps)).resolves.toBe(false);
    expect(deps.fetchIndex).not.toHaveBeenCalled();
  });
});
