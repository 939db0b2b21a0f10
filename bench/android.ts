// `npm run bench:android`: what the phone's Hermes bundle is made of. Builds the app and the
// minimal expo-router app for Android the way `npm run bench:web` does, then splits each
// bundle's bytecode by the package (or the app's folder) it was compiled from, using the source
// map Hermes writes beside it, and prints the packages that make the difference.
// Prints figures; asserts nothing.
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from '../e2e/support/settings';
import { expoExport } from '../e2e/support/webBuild';
import {
  MINIMAL_PROJECT,
  PHONE_EXPORT,
  bundleDir,
  bundleFiles,
  bytes,
  prepareMinimalProject,
} from './builds';

const OUT = path.join(ROOT, 'bench', 'out');
// Metro inlines the backend origin; any fixed one gives the same sizes.
const ORIGIN = 'http://127.0.0.1:8797';
const SHOWN = 25;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The numbers of one source-map segment (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source-map digit: ${char}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value % 2 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/**
 * Bytes of bytecode per source file. Hermes maps each instruction's offset (a column of the
 * map's one line) to its source; an instruction run lasts until the next segment's offset.
 */
function bytesPerSource(map: SourceMap): Map<string, number> {
  const perSource = new Map<string, number>();
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    const starts: [number, number][] = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const [columnStep, sourceStep] = decodeSegment(segment);
      column += columnStep;
      if (sourceStep === undefined) continue;
      source += sourceStep;
      starts.push([column, source]);
    }
    starts.sort((a, b) => a[0] - b[0]);
    for (let i = 0; i + 1 < starts.length; i += 1) {
      const name = map.sources[starts[i][1]] ?? '?';
      perSource.set(name, (perSource.get(name) ?? 0) + starts[i + 1][0] - starts[i][0]);
    }
  }
  return perSource;
}

/** The npm package a source belongs to, or the app's top folder (sources are named from the project's root). */
function owner(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  // The bundler's own pieces are named with a leading NUL.
  if (source.startsWith('\0')) return '(bundler)';
  const [folder, ...rest] = source.replace(/^\/+/, '').split(/[/?]/);
  return rest.length ? `(app) ${folder}/` : '(app)';
}

interface Composition {
  total: number;
  attributed: number;
  perOwner: Map<string, number>;
}

function composition(exportDir: string): Composition {
  const [bytecode] = bundleFiles(exportDir, 'android');
  const map = JSON.parse(fs.readFileSync(`${bytecode}.map`, 'utf8')) as SourceMap;
  const perOwner = new Map<string, number>();
  let attributed = 0;
  for (const [source, size] of bytesPerSource(map)) {
    const name = owner(source);
    perOwner.set(name, (perOwner.get(name) ?? 0) + size);
    attributed += size;
  }
  return { total: fs.statSync(bytecode).size, attributed, perOwner };
}

async function build(projectDir: string, dir: string): Promise<string> {
  const outputDir = path.join(OUT, dir);
  const started = Date.now();
  await expoExport({
    platform: 'android',
    projectDir,
    outputDir,
    origin: ORIGIN,
    ...PHONE_EXPORT,
  });
  if (bundleFiles(outputDir, 'android').length !== 1) {
    throw new Error(`expected one bytecode file in ${bundleDir(outputDir, 'android')}`);
  }
  process.stderr.write(`built ${dir} in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
  return outputDir;
}

function printTable(header: string[], lines: string[][]): void {
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column].length)),
  );
  const format = (line: string[]) =>
    line
      .map((cell, column) => (column ? cell.padStart(widths[column]) : cell.padEnd(widths[column])))
      .join('  ')
      .trimEnd();
  process.stdout.write(`${format(header)}\n${format(widths.map((w) => '-'.repeat(w)))}\n`);
  for (const line of lines) process.stdout.write(`${format(line)}\n`);
}

async function main(): Promise<void> {
  prepareMinimalProject();
  const app = composition(await build(ROOT, 'android-app'));
  const minimal = composition(await build(MINIMAL_PROJECT, 'android-minimal'));

  const names = new Set([...app.perOwner.keys(), ...minimal.perOwner.keys()]);
  const rows = [...names]
    .map((name) => {
      const ours = app.perOwner.get(name) ?? 0;
      const theirs = minimal.perOwner.get(name) ?? 0;
      return { name, ours, theirs, difference: ours - theirs };
    })
    .sort((a, b) => b.difference - a.difference);
  const others = rows.slice(SHOWN);
  const sum = (list: typeof rows, key: 'ours' | 'theirs' | 'difference') =>
    list.reduce((total, row) => total + row[key], 0);

  process.stdout.write(
    `\nAndroid Hermes bundles (tree-shaken, line tables in the source map, as released): ` +
      `Tarvelo ${bytes(app.total)}, minimal ${bytes(minimal.total)}, ` +
      `${(app.total / minimal.total).toFixed(2)}×.\n` +
      `Instructions by the package they come from (the source map places ` +
      `${bytes(app.attributed)} and ${bytes(minimal.attributed)}; the rest of each file is ` +
      `strings, function tables and headers, which grow with the code).\n\n`,
  );
  printTable(
    ['package', 'Tarvelo', 'minimal', 'difference'],
    [
      ...rows
        .slice(0, SHOWN)
        .map((row) => [row.name, bytes(row.ours), bytes(row.theirs), bytes(row.difference)]),
      [
        `${others.length} others`,
        bytes(sum(others, 'ours')),
        bytes(sum(others, 'theirs')),
        bytes(sum(others, 'difference')),
      ],
      [
        'instructions, all',
        bytes(app.attributed),
        bytes(minimal.attributed),
        bytes(app.attributed - minimal.attributed),
      ],
      ['whole file', bytes(app.total), bytes(minimal.total), bytes(app.total - minimal.total)],
    ],
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
  process.exitCode = 1;
});
