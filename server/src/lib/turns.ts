/**
 * Runs at most `concurrency` tasks at once; the others wait their turn in the order they came.
 * For work whose cost is memory (a decoded picture), where a queue of waiting tasks costs little.
 */
export function turns(concurrency: number) {
  let running = 0;
  const waiting: (() => void)[] = [];
  const release = () => {
    running -= 1;
    const next = waiting.shift();
    if (next) next();
  };
  return async function run<T>(task: () => Promise<T>): Promise<T> {
    if (running >= concurrency) await new Promise<void>((resolve) => waiting.push(resolve));
    running += 1;
    try {
      return await task();
    } finally {
      release();
    }
  };
}
