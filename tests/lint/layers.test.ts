/*
 * Checks which imports the project's ESLint layer rule lets through between routes, features,
 * components and services. Pairs of file and import source are linted together in one child
 * process, which prints the rule's messages as JSON. The findings come back in the order of the
 * cases, and the tests pick theirs by index.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * Working directory of the child process, so the relative file names and the ESLint setup resolve
 * from the project root.
 */
const ROOT = path.resolve(__dirname, '../..');

type Case = [file: string, source: string];

// ESLint loads the project's configuration by dynamic import, which jest's module system does
// not offer; the imports are linted in a plain Node process, all in one run.
const LINT_IMPORTS = `
const { ESLint } = require('eslint');
const path = require('node:path');
const cases = JSON.parse(process.argv[1]);
const eslint = new ESLint({ cwd: process.cwd() });
Promise.all(
  cases.map(async ([file, source]) => {
    const code = "import { x } from '" + source + "';\\nexport const y = x;\\n";
    const [result] = await eslint.lintText(code, { filePath: path.resolve(file) });
    return result.messages
      .filter((message) => message.ruleId === 'import/no-restricted-paths')
      .map((message) => message.message);
  }),
).then((findings) => process.stdout.write(JSON.stringify(findings)));
`;

/** The layer rule's findings for each import, written in its file. */
function layerFindings(cases: Case[]): string[][] {
  const output = execFileSync(process.execPath, ['-e', LINT_IMPORTS, JSON.stringify(cases)], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  // One list of messages per case; `Promise.all` keeps the input order whichever lint finishes
  // first.
  return JSON.parse(output) as string[][];
}

const ALLOWED: Case[] = [
  ['features/pages/HomeScreen.tsx', '@/features/shop/queries'],
  ['features/pages/HomeScreen.tsx', '@/features/market/components/ListingBrowser'],
  ['features/account/ProfileScreen.tsx', '@/features/notifications/components/NotificationsCard'],
  ['features/shop/CartScreen.tsx', '@/features/shop/components/CartLineCard'],
  ['routes/Cart.tsx', '@/features/shop/CartScreen'],
  ['features/shop/CartScreen.tsx', '@/components/ui/Button'],
];

/**
 * The third item is a piece of the message the rule must give.
 */
const REFUSED: [...Case, string][] = [
  ['features/pages/HomeScreen.tsx', '@/features/market/components/OrderSheet', 'names public'],
  ['features/account/ProfileScreen.tsx', '@/features/shop/api', 'names public'],
  ['components/Header.tsx', '@/features/shop/queries', 'import no feature'],
  ['services/push.ts', '@/routes/_layout', 'import no feature or route'],
  ['features/shop/CartScreen.tsx', '@/routes/Cart', 'import no route'],
];

describe('the layers of the app', () => {
  // Runs once while the tests are being collected. Allowed cases must come first, because the
  // indexes below count on it.
  const findings = layerFindings([
    ...ALLOWED,
    ...REFUSED.map(([file, source]): Case => [file, source]),
  ]);

  it.each(ALLOWED.map((entry, at) => [...entry, at] as const))(
    '%s may import %s',
    (_file, _source, at) => {
      expect(findings[at]).toEqual([]);
    },
  );

  // Refused cases follow the allowed ones: with 6 allowed, the first refused case reads
  // `findings[6]` and the fifth reads `findings[10]`.
  it.each(REFUSED.map((entry, at) => [...entry, ALLOWED.length + at] as const))(
    '%s may not import %s',
    (_file, _source, says, at) => {
      expect(findings[at]).toHaveLength(1);
      expect(findings[at][0]).toContain(says);
    },
  );
});
