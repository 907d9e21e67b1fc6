// The lint rule that keeps visible texts in the translation files, run on
// small screens written here: each line it must refuse, and each it must let pass.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Rooted at the repository, so the project's own ESLint configuration applies, with its file
 * patterns, wherever the test is started from.
 */
const eslint = new ESLint({ cwd: repoRoot });

/** The lines of `jsx` (one element a line) that the rule refuses in a screen at `file`. */
async function refused(jsx: string[], file = 'mobile/app/screens/Example.tsx'): Promise<number[]> {
  const code = [
    'export function Example({ n, name, change }: { n: number; name: string; change: (f: string) => () => void }) {',
    '  return (',
    '    <>',
    ...jsx.map((line) => `      ${line}`),
    '    </>',
    '  );',
    '}',
    '',
  ].join('\n');
  // The text is linted from memory: `file` need not exist, but its path decides which
  // configuration applies.
  const [result] = await eslint.lintText(code, { filePath: path.join(repoRoot, file) });
  return result!.messages
    .filter((m) => m.ruleId === 'i18next/no-literal-string')
    .map((m) => m.line - 3);
}

describe('visible texts in the app', () => {
  test('refuses words written in place, in text, attributes and template literals', async () => {
    const cases = [
      '<Text>Hello there</Text>',
      '<Text>{`Prefer ${name}`}</Text>',
      '<Pressable accessibilityLabel={`Back ${n} seconds`} />',
      '<Pressable accessibilityHint="Opens the map" />',
      '<View aria-label="Close" />',
      '<Dialog loadingText="Please wait" />',
      '<Dialog failureButtonText="Retry" />',
      '<HeaderBar title="PAYMENT" />',
      '<Screen subtitle="Enter your email" />',
      '<Field fieldLabel="Reset code" />',
      '<Field placeholder="Search" />',
      '<Bar accessibilityValue={{ text: "half way" }} />',
    ];
    // Expects 1 to 12, each once: a missed element leaves a gap, and one reported twice repeats
    // its number, so either fails.
    assert.deepEqual(
      await refused(cases),
      cases.map((_, i) => i + 1),
    );
  });

  test('lets pass what is no text to translate', async () => {
    // Identifiers, style values, icon names, symbols around numbers and the app's own name all
    // pass; a number in the result points to the element wrongly refused.
    assert.deepEqual(
      await refused([
        '<View testID="screen-home" style={{ width: 3 }} />',
        '<AppIcon name="time-outline" />',
        '<Field onChangeText={change("name")} textContentType="name" autoComplete="email" />',
        '<Text>{`${n} · ${n}`}</Text>',
        '<Text>{`−${n}`}</Text>',
        '<Text>Strollmark</Text>',
        '<Text accessibilityRole="button" />',
      ]),
      [],
    );
  });

  test('leaves tests and the platform ports alone', async () => {
    for (const file of [
      'mobile/app/screens/__tests__/Example.test.tsx',
      'mobile/app/platform/share/index.web.tsx',
    ]) {
      // The same element is refused under the default screen path in the first test, so the empty
      // list here is due to the path alone. The path is also the assertion's message, to show
      // which of the two failed.
      assert.deepEqual(await refused(['<Text>Hello there</Text>'], file), [], file);
    }
  });
});
