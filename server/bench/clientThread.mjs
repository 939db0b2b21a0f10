// A client thread of the server benchmark (see client.ts): one pool, a job per message, its
// latencies back. Plain JavaScript: worker threads here do not load TypeScript.
import { parentPort, workerData } from 'node:worker_threads';
import { Pool } from 'undici';

const { base, connections } = workerData;
const pool = new Pool(base, { connections, pipelining: 1 });

/** `connections` loops on the pool until the deadline (or `maxRequests` in all). */
async function runJob({ path, headers, seconds, maxRequests }) {
  const latencies = [];
  let errors = 0;
  let sent = 0;
  const deadline = performance.now() + seconds * 1000;
  const loop = async () => {
    while (performance.now() < deadline && sent < maxRequests) {
      sent += 1;
      const start = performance.now();
      try {
        const res = await pool.request({ method: 'GET', path, headers });
        await res.body.dump();
        if (res.statusCode !== 200) errors += 1;
        latencies.push(performance.now() - start);
      } catch {
        errors += 1;
      }
    }
  };
  await Promise.all(Array.from({ length: connections }, loop));
  return { latencies: Float64Array.from(latencies), errors };
}

parentPort.on('message', (job) => {
  if (job === null) {
    void pool.close().then(() => parentPort.close());
    return;
  }
  void runJob(job).then((done) => parentPort.postMessage(done, [done.latencies.buffer]));
});
