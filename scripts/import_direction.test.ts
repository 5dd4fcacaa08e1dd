/*
 * Checks the repository's ESLint configuration by linting tiny made-up modules under the paths of
 * real workspaces. The table pairs an importing file with a specifier and says whether the
 * restricted-import rule should stay silent; a last case covers relative paths, which a different
 * rule guards. One ESLint instance serves all the cases.
 */
import { ESLint } from 'eslint';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const repoRoot = resolve(import.meta.dirname, '..');
// Type-aware linting loads the whole project once; under a busy test run that takes a while.
const timeout = 60_000;
/**
 * Rooted at the repository so that its own configuration applies, wherever the tests are started
 * from.
 */
const eslint = new ESLint({ cwd: repoRoot });

// Lints a one-line module as if it stood in `file`; the file itself is never written.
async function importErrors(file: string, specifier: string): Promise<string[]> {
  // The path decides which rules apply, so the same import can pass in one file and fail in
  // another. The empty export follows the import under test.
  const [result] = await eslint.lintText(`import '${specifier}';\nexport {};\n`, {
    filePath: resolve(repoRoot, file),
  });
  // Other rules may also complain about such a bare module; only the import restriction counts
  // here.
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'no-restricted-imports')
    .map((m) => m.message);
}

// an existing file: the type-aware linter refuses one outside its projects
const appBackendTest =
  'morvandi_dovozazuvi/src/providers/actionables/actionable_paginated_provider.backend.test.ts';

describe('workspace import direction', () => {
  // Pairs worth comparing: the development backend is refused to an ordinary source file but open
  // to a `.backend.test.ts` one, while a plain `app.test.tsx` may use the test support and still
  // not the backend.
  it.each([
    ['api/src/index.ts', '@morvandi/shared', false],
    ['state/src/index.ts', '@morvandi/api', false],
    ['morvandi_shared/src/index.ts', '@morvandi/dovozazuvi', false],
    ['morvandi_shared/src/index.ts', '@morvandi/zebra-utils', false],
    ['zebra_utils/src/index.ts', '@morvandi/shared', false],
    ['dev_backend/src/main.ts', '@morvandi/api', false],
    ['morvandi_dovozazuvi/src/main.tsx', '@morvandi/dev-backend', false],
    ['morvandi_shared/src/providers/auth_tokens_provider.ts', '@morvandi/dev-backend', false],
    ['morvandi_shared/src/providers/token_refresh.backend.test.ts', '@morvandi/dev-backend', true],
    ['morvandi_shared/src/index.ts', '@morvandi/api', true],
    ['morvandi_shared/src/index.ts', '@morvandi/state', true],
    ['morvandi_dovozazuvi/src/main.tsx', '@morvandi/shared', true],
    ['morvandi_dovozazuvi/src/main.tsx', '@morvandi/zebra-utils', true],
    ['morvandi_dovozazuvi/src/main.tsx', '@morvandi/shared/test_support', false],
    [appBackendTest, '@morvandi/dev-backend', true],
    [appBackendTest, '@morvandi/shared/test_support', true],
    [appBackendTest, '@morvandi/api/src/index', false],
    ['morvandi_dovozazuvi/src/app/app.test.tsx', '@morvandi/shared/test_support', true],
    ['morvandi_dovozazuvi/src/app/app.test.tsx', '@morvandi/dev-backend', false],
  ])(
    '%s importing %s is allowed: %s',
    async (file, specifier, allowed) => {
      const errors = await importErrors(file, specifier);
      // Compared as a boolean, so a forbidden import passes with one message or several.
      expect(errors.length === 0).toBe(allowed);
    },
    timeout,
  );

  it(
    'forbids reaching into another workspace by a relative path',
    async () => {
      // From `morvandi_shared/src`, two steps up reach the root, so the path lands in `api`.
      const [result] = await eslint.lintText(`import '../../api/src/index';\nexport {};\n`, {
        filePath: resolve(repoRoot, 'morvandi_shared/src/index.ts'),
      });
      // Looks for this rule among whatever else is reported.
      expect(result?.messages.map((m) => m.ruleId)).toContain('import-x/no-relative-packages');
    },
    timeout,
  );
});
