import { execFile, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { ROOT } from './settings';

const runFile = promisify(execFile);
const START_TIMEOUT_MS = 30_000;

export interface BackendOptions {
  port: number;
  /** Origin the backend builds picture addresses with. */
  origin: string;
  /** A built web app to serve from the same origin. */
  webRoot?: string;
  /** An existing data folder; a fresh temporary one otherwise (removed by `close`). */
  dataDir?: string;
  env?: Record<string, string>;
}

/**
 * The reference backend as its own process, as `npm run server` starts it, so a journey can
 * stop it mid-session and start it again on the same data.
 */
export class BackendProcess {
  readonly dataDir: string;
  private readonly ownsDataDir: boolean;
  private child: ChildProcess | null = null;
  private output = '';

  constructor(private readonly options: BackendOptions) {
    this.ownsDataDir = !options.dataDir;
    this.dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelo-e2e-'));
  }

  get env(): Record<string, string> {
    const { port, origin, webRoot } = this.options;
    return {
      PORT: String(port),
      HOST: '127.0.0.1',
      TARVELO_DATA_DIR: this.dataDir,
      TARVELO_PUBLIC_ORIGIN: origin,
      TARVELO_CORS_ORIGINS: origin,
      // Every journey signs up and logs in; the usual limit would refuse them.
      TARVELO_AUTH_RATE_MAX: '100000',
      TARVELO_WRITE_RATE_MAX: '100000',
      TARVELO_LOG_LEVEL: 'warn',
      ...(webRoot ? { TARVELO_WEB_ROOT: webRoot } : {}),
      ...this.options.env,
    };
  }

  async start(): Promise<void> {
    if (this.child) return;
    this.output = '';
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/server.ts'], {
      cwd: ROOT,
      env: { ...process.env, ...this.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    const keep = (chunk: Buffer) => (this.output = (this.output + chunk.toString()).slice(-8000));
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    // A test process that dies must not leave the backend holding the port.
    const killOnExit = () => child.kill('SIGKILL');
    process.once('exit', killOnExit);
    child.once('exit', () => {
      process.off('exit', killOnExit);
      if (this.child === child) this.child = null;
    });
    const deadline = Date.now() + START_TIMEOUT_MS;
    while (Date.now() < deadline) {
      if (this.child !== child) {
        throw new Error(`The backend stopped while starting:\n${this.output}`);
      }
      try {
        const reply = await fetch(`http://127.0.0.1:${this.options.port}/health`);
        if (reply.ok) return;
      } catch {
        // Not listening yet.
      }
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
    await this.stop();
    throw new Error(`The backend did not answer within ${START_TIMEOUT_MS} ms:\n${this.output}`);
  }

  /** Stops the process as Ctrl-C would, and waits until it has gone. */
  async stop(): Promise<void> {
    const child = this.child;
    if (!child) return;
    const gone = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    const force = setTimeout(() => child.kill('SIGKILL'), 10_000);
    await gone;
    clearTimeout(force);
    this.child = null;
  }

  async close(): Promise<void> {
    await this.stop();
    if (this.ownsDataDir) fs.rmSync(this.dataDir, { recursive: true, force: true });
  }

  /** The administrator command (`npm run admin -- …`) on this backend's data. */
  async admin(...args: string[]): Promise<string> {
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const { stdout } = await runFile(npm, ['run', '--silent', 'admin', '--', ...args], {
      cwd: ROOT,
      env: { ...process.env, TARVELO_DATA_DIR: this.dataDir },
    });
    return stdout;
  }

  /** What the process printed lately, for failure reports. */
  get recentOutput(): string {
    return this.output;
  }
}
