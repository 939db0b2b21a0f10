/*
 * Feeds small snippets to the project's own lint rule: the valid ones must bring no report, the
 * invalid ones exactly the errors listed.
 */
import { RuleTester } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('../../lint/designTokens');

/**
 * ESLint's default parser rejects JSX unless this is switched on, and several snippets contain it.
 */
const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

// A colour word counts only where a colour is set, so `name: 'white'` passes while `borderColor:
// 'white'` does not. Cases with `errors: 2` check just the number of reports, one for each
// property; the negative margin is reported like a positive size.
tester.run('design tokens', rule, {
  valid: [
    'const styles = { box: { padding: spacing.md, color: colors.text, borderRadius: radii.sm } }',
    'const styles = { caption: { fontSize: fontSizes.body, fontWeight: fontWeights.bold } }',
    // Zero is no size, and layout sizes of pictures are not on a scale.
    'const styles = { row: { margin: 0, width: 80, height: 130, flex: 1 } }',
    "const user = { name: 'white', note: 'green tea' }",
    'const x = <Ionicons name="add" size={22} color={colors.textOnColour} />',
  ],
  invalid: [
    { code: "const s = { color: '#2e7d32' }", errors: [{ messageId: 'colour' }] },
    { code: "const s = { backgroundColor: 'rgba(0,0,0,0.5)' }", errors: [{ messageId: 'colour' }] },
    { code: "const s = { borderColor: 'white' }", errors: [{ messageId: 'colour' }] },
    { code: 'const x = <Ionicons color="#fff" />', errors: [{ messageId: 'colour' }] },
    { code: 'const x = <ActivityIndicator color="green" />', errors: [{ messageId: 'colour' }] },
    { code: 'const s = { fontSize: 15 }', errors: [{ messageId: 'scaled' }] },
    { code: 'const s = { lineHeight: 22 }', errors: [{ messageId: 'scaled' }] },
    { code: 'const s = { paddingHorizontal: 14, marginTop: -4 }', errors: 2 },
    { code: 'const s = { gap: 8, borderTopLeftRadius: 20 }', errors: 2 },
    { code: "const s = { fontWeight: 'bold' }", errors: [{ messageId: 'weight' }] },
  ],
});
