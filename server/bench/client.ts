/**
 * The benchmark's load: GETs sent back to back over keep-alive connections, from one or more
 * client threads. One Node thread can send only so many requests a second; a server of
 * several processes needs several client threads, or the figure is the client's own limit.
 */
import path from 'node:path';
import { Worker } from 'node:worker_threads';

export interface LoadResult {
  requests: number;
  errors: number;
  rps: number;
  p50: number;
  p99: number;
}

interface Job {
  path: string;
  headers: Record<string, string>;
  seconds: number;
  maxRequests: number;
}

interface Done {
  latencies: Float64Array<ArrayBuffer>;
  errors: number;
}

const THREAD = path.join(__dirname, 'clientThread.mjs');

/** Sends one job to a client thread and waits for its result (or its failure). */
function ask(worker: Worker, job: Job): Promise<Done> {
  return new Promise((resolve, reject) => {
    const fail = (err: Error) => {
      worker.off('message', finish);
      reject(err);
    };
    const finish = (done: Done) => {
      worker.off('error', fail);
      resolve(done);
    };
    worker.once('message', finish);
    worker.once('error', fail);
    worker.postMessage(job);
  });
}

/** `threads` client threads sharing `connections` connections to `base`. */
export class LoadClients {
  readonly #workers: Worker[];

  constructor(base: string, connections: number, threads: number) {
    const count = Math.max(1, Math.min(threads, connections));
    this.#workers = Array.from({ length: count }, (_, i) => {
      // The connections split as evenly as they go.
      const share = Math.floor(connections / count) + (i < connections % count ? 1 : 0);
      return new Worker(THREAD, { workerData: { base, connections: share } });
    });
  }

  /** GETs of `path` for `seconds` from every thread at once; latencies in milliseconds. */
  async load(
    path: string,
    headers: Record<string, string>,
    seconds: number,
    maxRequests: number,
  ): Promise<LoadResult> {
    const job: Job = {
      path,
      headers,
      seconds,
      maxRequests: Math.ceil(maxRequests / this.#workers.length),
    };
    const began = performance.now();
    const results = await Promise.all(this.#workers.map((worker) => ask(worker, job)));
    const elapsed = (performance.now() - began) / 1000;
    const latencies = Float64Array.from(results.flatMap((r) => [...r.latencies])).sort();
    const at = (q: number) =>
      latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? NaN;
    return {
      requests: latencies.length,
      errors: results.reduce((sum, r) => sum + r.errors, 0),
      rps: latencies.length / elapsed,
      p50: at(0.5),
      p99: at(0.99),
    };
  }

  async close(): Promise<void> {
    await Promise.all(
      this.#workers.map(
        (worker) =>
          new Promise((resolve) => {
            worker.once('exit', resolve);
            worker.postMessage(null);
          }),
      ),
    );
  }
}
