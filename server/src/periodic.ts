// The server's background jobs (confirmations, the push outbox, the sweep) share one runner.

/**
 * Runs `job` now and then every `everyMs`; a tick while a run is under way is skipped, so runs
 * never overlap, and a failure is logged as `NAME failed: …`. The returned stop waits for a run
 * under way.
 */
export function runEvery(
  name: string,
  everyMs: number,
  job: () => Promise<void>,
  log: (line: string) => void,
): () => Promise<void> {
  let running: Promise<void> | null = null;
  const tick = () => {
    if (running) return;
    running = job()
      .catch((error: unknown) =>
        log(`${name} failed: ${error instanceof Error ? error.message : String(error)}`),
      )
      .finally(() => {
        running = null;
      });
  };
  const timer = setInterval(tick, everyMs);
  timer.unref();
  tick();
  return async () => {
    clearInterval(timer);
    await running;
  };
}
