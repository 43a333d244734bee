// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

async function consoleRule(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-console').map((m) => m.message);
}

describe('lint keeps the app from writing to a console', () => {
  it.each(['console.log(id);', 'console.warn(id);', 'console.error(id);', 'console.info(id);'])('%s in src fails', async (call) => {
    expect(await consoleRule('src/features/account/login/example.ts', `const id = 1;\n${call}\n`)).toHaveLength(1);
  });

  it('the logger, and the test and tool folders, may', async () => {
    for (const file of ['src/core/log/example.ts', 'e2e/example.ts', 'scripts/example.ts']) {
      expect(await consoleRule(file, 'console.log(1);\n')).toEqual([]);
    }
  });
}, 60_000);
