import { describe, expect, it, vi } from 'vitest';
import { compileHints } from './compileHints';

interface FakeChunk {
  type: 'chunk';
  fileName: string;
  name: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  imports: string[];
  code: string;
}

const chunk = (
  name: string,
  imports: string[] = [],
  kind: 'entry' | 'dynamic' | 'shared' = 'shared',
): FakeChunk => ({
  type: 'chunk',
  fileName: `${name}.js`,
  name,
  isEntry: kind === 'entry',
  isDynamicEntry: kind === 'dynamic',
  imports: imports.map((i) => `${i}.js`),
  code: `/* ${name} */`,
});

function run(entries: string[], chunks: FakeChunk[]) {
  const bundle = Object.fromEntries(chunks.map((c) => [c.fileName, c]));
  const warn = vi.fn();
  const hook = compileHints(entries).generateBundle as {
    handler: (this: unknown, o: unknown, b: unknown) => void;
  };
  hook.handler.call({ warn }, {}, bundle);
  const hinted = chunks.filter((c) => c.code.startsWith('//# allFunctionsCalledOnLoad\n')).map((c) => c.name);
  return { hinted, warn };
}

describe('compile hints', () => {
  it('marks the named screens and what they import, never the first load or other screens', () => {
    const { hinted, warn } = run(
      ['Exam'],
      [
        chunk('index', ['react'], 'entry'),
        chunk('react'),
        chunk('Exam', ['react', 'chart', 'card'], 'dynamic'),
        chunk('chart', ['card']),
        chunk('card'),
        chunk('Login', ['form'], 'dynamic'),
        chunk('form'),
      ],
    );
    expect(hinted.sort()).toEqual(['Exam', 'card', 'chart']);
    expect(warn).not.toHaveBeenCalled();
  });

  it('says so when a named screen has no chunk (a renamed file)', () => {
    const { hinted, warn } = run(
      ['Exam', 'Gone'],
      [chunk('index', [], 'entry'), chunk('Exam', [], 'dynamic')],
    );
    expect(hinted).toEqual(['Exam']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Gone'));
  });
});
