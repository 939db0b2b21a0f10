import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

const SRC = path.resolve(__dirname, '..', 'src');

/** Every TypeScript file under `dir`. */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return entry.name.endsWith('.ts') ? [full] : [];
  });
}

/** The file a relative specifier names, as Node's TypeScript loader finds it. */
function resolve(from: string, specifier: string): string | null {
  const base = path.resolve(path.dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, path.join(base, 'index.ts')]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** The server's files this one imports, type-only imports and re-exports included. */
function importsOf(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  const specifiers = [...text.matchAll(/(?:^|\n)\s*(?:import|export)\b[^'"]*?from\s+'(\.[^']+)'/g)];
  const bare = [...text.matchAll(/(?:^|\n)\s*import\s+'(\.[^']+)'/g)];
  return [...specifiers, ...bare]
    .map((m) => resolve(file, m[1]))
    .filter((target): target is string => target !== null);
}

/** One circle of imports per strongly tied group of files, as paths under src. */
function importCircles(files: string[]): string[][] {
  const graph = new Map(files.map((f) => [f, importsOf(f)]));
  const circles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') {
        circles.push([...stack.slice(stack.indexOf(next)), next].map((f) => path.relative(SRC, f)));
      } else if (!state.has(next)) {
        visit(next);
      }
    }
    stack.pop();
    state.set(file, 'done');
  };
  for (const file of files) if (!state.has(file)) visit(file);
  return circles;
}

describe('the server’s imports', () => {
  it('form no circle, type-only imports included', () => {
    assert.deepEqual(importCircles(sourceFiles(SRC)), []);
  });

  it('are read from every form of import the sources use', () => {
    // The check above is only as good as this reading of a file's imports.
    const app = importsOf(path.join(SRC, 'app.ts')).map((f) => path.relative(SRC, f));
    assert.ok(app.includes('config.ts'), 'a value import beside a type import');
    assert.ok(
      app.includes(path.join('plugins', 'app', 'errors.ts')),
      'a default and a named import',
    );
    const db = importsOf(path.join(SRC, 'db', 'index.ts')).map((f) => path.relative(SRC, f));
    assert.ok(db.includes(path.join('db', 'schema.ts')), 'a type-only re-export');
  });
});
