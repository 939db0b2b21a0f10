/**
 * Server processes for the tests that need more than one, or a real start-up and exit, and for
 * the benchmarks: `server.ts` started as it is in production.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ENTRY = path.resolve(__dirname, '..', '..', 'src', 'server.ts');

export interface ServerProcess {
  base: string;
  child: ChildProcess;
  /** Everything the process wrote to standard error so far. */
  stderr(): string;
  stop(): Promise<void>;
}

export interface Exit {
  code: number | null;
  stderr: string;
}

export interface LaunchOptions {
  /** `inherit` passes the process's standard error through instead of keeping it. */
  stderr?: 'pipe' | 'inherit';
}

function launch(
  env: Record<string, string>,
  options: LaunchOptions = {},
): { child: ChildProcess; stderr: () => string } {
  const dataDir = env.TARVELO_DATA_DIR ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-proc-'));
  const child = spawn(process.execPath, ['--import', 'tsx', ENTRY], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      TARVELO_LOG_LEVEL: 'warn',
      TARVELO_DATA_DIR: dataDir,
      ...env,
    },
    stdio: ['ignore', 'pipe', options.stderr ?? 'pipe'],
  });
  let err = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    err += chunk.toString();
  });
  return { child, stderr: () => err };
}

/** Starts `server.ts` as its own process and waits until it listens. */
export async function startProcess(
  env: Record<string, string>,
  options: LaunchOptions = {},
): Promise<ServerProcess> {
  const { child, stderr } = launch(env, options);
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('server did not start within 60 s')), 60_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}: ${stderr()}`));
    });
  });
  return {
    base,
    child,
    stderr,
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** Starts `server.ts` expecting it to refuse to start; answers how it ended. */
export async function failedStart(env: Record<string, string>): Promise<Exit> {
  const { child, stderr } = launch(env);
  const timer = setTimeout(() => child.kill('SIGKILL'), 60_000);
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  clearTimeout(timer);
  return { code, stderr: stderr() };
}
