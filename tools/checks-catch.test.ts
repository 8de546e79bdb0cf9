// The type check and the linter are the guards the app's habits rest on; these tests show
// that they still catch what they are meant to catch, on tiny fixtures that the real
// `npm run typecheck` and `npm run lint` leave out.
import { ESLint } from 'eslint';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const fixtures = path.join(import.meta.dirname, 'fixtures');

/** Type errors per fixture file, under the browser project's own compiler options. */
function typeErrors(): Map<string, string[]> {
  const configPath = path.join(fixtures, 'tsconfig.json');
  const read = ts.readConfigFile(configPath, (file) => ts.sys.readFile(file));
  const parsed = ts.parseJsonConfigFileContent(read.config, ts.sys, fixtures);
  const program = ts.createProgram(parsed.fileNames, parsed.options);
  const errors = new Map<string, string[]>();
  for (const d of ts.getPreEmitDiagnostics(program)) {
    const file = d.file ? path.basename(d.file.fileName) : '(config)';
    errors.set(file, [...(errors.get(file) ?? []), `TS${d.code} ${ts.flattenDiagnosticMessageText(d.messageText, ' ')}`]);
  }
  return errors;
}

describe('the type check of browser code', () => {
  const errors = typeErrors();

  it.each([
    ['node-global.ts', /TS25\d\d Cannot find name 'process'/],
    ['member-without-reader.ts', /TS18046 'festival.name' is of type 'unknown'/],
    ['view-field-on-record.ts', /TS2339 Property 'dateStr' does not exist on type 'Festival'/],
  ])('rejects %s', (file, error) => {
    expect(errors.get(file)).toEqual([expect.stringMatching(error)]);
  });

  it('accepts the same code written with the readers', () => {
    expect(errors.get('clean.ts')).toBeUndefined();
    expect(errors.get('(config)')).toBeUndefined();
  });
});

// The first file linted builds a type-aware program of the project: seconds on a busy machine.
describe('the linter', { timeout: 60_000 }, () => {
  // The project's own configuration; `ignore: false` because it leaves the fixtures out.
  const eslint = new ESLint({ cwd: root, ignore: false });

  async function problems(file: string): Promise<string[]> {
    const [result] = await eslint.lintFiles([path.join(fixtures, file)]);
    return (result?.messages ?? []).map((m) => `${m.ruleId ?? 'parse'}: ${m.message}`);
  }

  it('reports a promise that is neither awaited nor handled', async () => {
    expect(await problems('floating-promise.ts')).toEqual([expect.stringMatching(/^@typescript-eslint\/no-floating-promises:/)]);
  });

  it('accepts the same code with the promise handed on', async () => {
    expect(await problems('clean.ts')).toEqual([]);
  });

  // The layer rule goes by where a module stands, so each fixture is linted as the text of
  // a real module of that layer (a file the project's type-aware parser knows).
  async function problemsAt(fixture: string, standsAt: string): Promise<string[]> {
    const code = await readFile(path.join(fixtures, 'layers', fixture), 'utf8');
    const [result] = await eslint.lintText(code, { filePath: path.join(root, standsAt) });
    return (result?.messages ?? []).map((m) => `${m.ruleId ?? 'parse'}: ${m.message}`);
  }

  it.each([
    ['shell-imports-service.ts', 'src/shell/signals.ts', "'../services/resource'"],
    ['records-import-shell.ts', 'src/records.ts', "'./shell/frame'"],
  ])('refuses an import that runs up a layer: %s as %s', async (fixture, standsAt, specifier) => {
    expect(await problemsAt(fixture, standsAt)).toEqual([expect.stringMatching(new RegExp(`^no-restricted-imports: ${specifier}`))]);
  });

  it('accepts imports from the layers below', async () => {
    expect(await problemsAt('shell-imports-downward.ts', 'src/shell/signals.ts')).toEqual([]);
  });

  it('refuses a top-level await in app code, not an await inside a function', async () => {
    const code = await readFile(path.join(fixtures, 'top-level-await.ts'), 'utf8');
    const [result] = await eslint.lintText(code, { filePath: path.join(root, 'src/main.ts') });
    expect(result?.messages.map((m) => `${m.ruleId ?? 'parse'}@${m.line}`)).toEqual(['no-restricted-syntax@2']);
  });
});
