import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { AppRouteHelper } from './AppRouteHelper';

// The browser tests' two lists of screens: the focus test's pushed screens and the accessibility
// check's screens (in its own file and the areas' rows). Each names its screen's route as `route: '/…'`.
const e2e = join(process.cwd(), 'e2e');
const LIST_FILES = [
  'focus.spec.ts',
  'a11y.spec.ts',
  ...readdirSync(join(e2e, 'rows')).map((name) => join('rows', name)),
];

function listedRoutes(): Set<string> {
  const routes = new Set<string>();
  for (const file of LIST_FILES) {
    for (const match of readFileSync(join(e2e, file), 'utf8').matchAll(/\broute: '(\/[^']*)'/g))
      routes.add(match[1]);
  }
  return routes;
}

describe('the screen lists of the browser tests', () => {
  it('hold every route of the app: a new screen is checked for focus, its title and accessibility', () => {
    const listed = listedRoutes();
    expect(AppRouteHelper.router.map((page) => page.name).filter((name) => !listed.has(name))).toEqual([]);
  });
});
