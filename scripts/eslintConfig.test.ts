// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

// Type-aware rules see only files of the tsconfigs: the code is linted as the text of a file that exists.
async function rules(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('lint keeps the app from writing to a console', () => {
  it.each(['console.log(id);', 'console.warn(id);', 'console.error(id);', 'console.info(id);'])(
    '%s in src fails',
    async (call) => {
      expect(await rules('src/features/account/login/LoginViewModel.ts', `const id = 1;\n${call}\n`)).toEqual(
        ['no-console'],
      );
    },
  );

  it('the logger, and the test and tool folders, may', async () => {
    for (const file of ['src/core/log/Logger.ts', 'e2e/journeys.ts', 'scripts/compileHints.ts']) {
      expect(await rules(file, 'console.log(1);\n')).toEqual([]);
    }
  });
}, 60_000);

describe('lint knows the types', () => {
  const floating = 'async function later(): Promise<void> {}\nlater();\nvoid later();\n';
  it.each([
    'src/features/account/login/LoginViewModel.ts',
    'src/ui/ImageLoader.test.tsx',
    'e2e/journeys.ts',
    'simulator/server.ts',
  ])('a promise left floating fails in %s, one marked void does not', async (file) => {
    expect(await rules(file, floating)).toEqual(['@typescript-eslint/no-floating-promises']);
  });

  it('a promise passed where a plain callback goes fails', async () => {
    const code =
      'async function save(): Promise<void> {}\nexport const button = { onClick: save };\n[1].forEach(save);\n';
    expect(await rules('src/ui/LoaderButton.tsx', code)).toEqual(['@typescript-eslint/no-misused-promises']);
  });

  it('plain JavaScript is linted too', async () => {
    expect(await rules('scripts/check-cycles.mjs', 'missing();\n')).toEqual(['no-undef']);
  });
}, 60_000);

describe('lint holds the import boundaries', () => {
  it.each([
    ["import { AppModule } from '@/app/AppModule';", 1],
    ["import type { AppModule } from '@/app/AppModule';", 1],
    ["export { appTheme } from '../../app/AppTheme';", 1],
    ["import { TextColour } from '@/ui/TextColour';", 0],
    ["import { settings } from '@/core/settings';", 0],
    ["import { approve } from './approval';", 0],
  ])('in a feature: %s', async (line, errors) => {
    const found = await rules('src/features/news/newsRecords.ts', `${line}\n`);
    expect(found.filter((rule) => rule === 'no-restricted-imports')).toHaveLength(errors);
  });

  it('the app itself may import app', async () => {
    expect(
      await rules('src/main.tsx', "import { AppModule } from '@/app/AppModule';\nexport { AppModule };\n"),
    ).toEqual([]);
  });
}, 60_000);
