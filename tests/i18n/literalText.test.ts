/**
 * @jest-environment node
 */
// The lint rule that keeps texts in the resources, run on small screens: literal text that people
// see or hear is refused, ids, styles and translated texts pass.
import { Linter } from 'eslint';

/* eslint-disable @typescript-eslint/no-require-imports -- the lint setup is CommonJS */
const projectConfig: Linter.Config[] = require('../../eslint.config.js');
// The plugin lists its rules by reading its folder, which jest's module loader does not
// support; the rule itself is loaded directly and runs with the project's own options.
const literalStringRule = require('eslint-plugin-i18next/lib/rules/no-literal-string');
const parser = require('@typescript-eslint/parser');
/* eslint-enable @typescript-eslint/no-require-imports */

const textRule = projectConfig.find((entry) => entry.plugins?.i18next);

function literalTexts(jsx: string): string[] {
  const source = [
    "import { Text, TextInput } from 'react-native';",
    'export function Fixture({ n, t }: { n: number; t: (key: string) => string }) {',
    `  return ${jsx};`,
    '}',
  ].join('\n');
  const messages = new Linter().verify(
    source,
    [
      {
        files: ['**/*.tsx'],
        languageOptions: { parser },
        plugins: { i18next: { rules: { 'no-literal-string': literalStringRule } } },
        rules: textRule?.rules,
      },
    ],
    'components/Fixture.tsx',
  );
  return messages.map((m) => `${m.ruleId}: ${m.message.split(':')[0]}`);
}

const REFUSED = 'i18next/no-literal-string: disallow literal string';

describe('the literal-text rule', () => {
  it('is part of the project setup', () => {
    expect(textRule?.files).toEqual([
      'routes/**/*.tsx',
      'features/**/*.tsx',
      'components/**/*.tsx',
    ]);
  });

  it.each([
    ['JSX text', '<Text>Hello there</Text>'],
    ['a template literal', '<Text>{`Count ${n}`}</Text>'],
    ['a text beside a value', '<Text>₹ {n}</Text>'],
    ['a placeholder', '<TextInput placeholder="Type here" />'],
    ['a spoken label', '<Text accessibilityLabel="Close sheet">{t("a")}</Text>'],
  ])('refuses %s', (_case, jsx) => {
    expect(literalTexts(jsx)).toEqual([REFUSED]);
  });

  it.each([
    ['translated texts', '<Text accessibilityLabel={t("a")}>{t("b")}</Text>'],
    [
      'ids and input kinds',
      '<TextInput testID="phone-box" keyboardType="phone-pad" autoCapitalize="none" />',
    ],
    ['a bare value and an emoji', '<Text>🐄 {n}</Text>'],
  ])('lets %s pass', (_case, jsx) => {
    expect(literalTexts(jsx)).toEqual([]);
  });
});
