/** Runs the task in the app's next idle moment, or within two seconds; the returned function calls it off. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}

/**
 * Runs the tasks one after another, each in an idle moment that comes after the one before has
 * finished (or failed), so that they never compete with each other nor keep the app busy.
 */
export function inTurnWhenIdle(tasks: readonly (() => Promise<unknown>)[]): void {
  const [task, ...rest] = tasks;
  if (!task) return;
  whenIdle(() => {
    void task().then(
      () => inTurnWhenIdle(rest),
      () => inTurnWhenIdle(rest),
    );
  });
}
