/*
 * Work that would compete with the first screen's own requests waits until home has drawn its
 * groups and page, and then for the first idle moment after that.
 */

type Task = () => void;

let painted = false;
const waiting: Task[] = [];

function whenIdle(task: Task): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 0);
}

/**
 * Home calls this when its first requests, the product groups and the page, have been answered
 * and drawn (or have failed); later calls change nothing.
 */
export function markHomePainted(): void {
  if (painted) return;
  painted = true;
  for (const task of waiting.splice(0)) whenIdle(task);
}

/** Runs the task once, in the first idle moment after home is painted. */
export function afterHomePainted(task: Task): void {
  if (painted) whenIdle(task);
  else waiting.push(task);
}
