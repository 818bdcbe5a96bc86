/** Stops a schedule: no further runs, and the run in flight is told to give up. */
export type Stop = () => void;

/**
 * Runs `task` after `firstDelayMs`, then every `periodMs` from each start, without waiting for
 * the previous run to end.
 */
export function repeatEvery(
  periodMs: number,
  firstDelayMs: number,
  task: (signal: AbortSignal) => void,
): Stop {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout>;
  const run = () => {
    timer = setTimeout(run, periodMs);
    task(controller.signal);
  };
  timer = setTimeout(run, firstDelayMs);
  return () => {
    clearTimeout(timer);
    controller.abort();
  };
}

/**
 * Runs `step` after `firstDelayMs`, and each next one `gapMs` after the previous one has ended,
 * so one run at a time.
 */
export function chainAfterReply(
  gapMs: number,
  firstDelayMs: number,
  step: (signal: AbortSignal) => Promise<void>,
): Stop {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    step(controller.signal)
      .catch(() => undefined)
      .finally(() => {
        if (!controller.signal.aborted) timer = setTimeout(run, gapMs);
      });
  };
  timer = setTimeout(run, firstDelayMs);
  return () => {
    clearTimeout(timer);
    controller.abort();
  };
}

/** How long to wait before the next run, given when the last one started or ended. */
export function remainingWait(periodMs: number, last: number | undefined, now = Date.now()) {
  return last === undefined ? 0 : Math.max(0, Math.min(periodMs, last + periodMs - now));
}
