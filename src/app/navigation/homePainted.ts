/*
 * Work that would compete with the first screen's own requests waits until home has drawn its
 * groups and page, and then for the first idle moment after that.
 */

import { whenCodeMayBeFetchedAhead } from '../../platform/network';
import { inTurnWhenIdle, whenIdle } from '../idle';

type Task = () => void;

let painted = false;
const waiting: Task[] = [];

/**
 * Home calls this when its first requests, the product groups and the page, have been answered
 * and drawn (or have failed); later calls change nothing.
 */
export function markHomePainted(): void {
  if (painted) return;
  painted = true;
  for (const task of waiting.splice(0)) task();
}

/** Runs the task once, as soon as home is painted. */
function whenHomePainted(task: Task): void {
  if (painted) task();
  else waiting.push(task);
}

/** Runs the task once, in the first idle moment after home is painted. */
export function afterHomePainted(task: Task): void {
  whenHomePainted(() => whenIdle(task));
}

/**
 * The longest a task waits for home: a start on another screen (a link to the cart, an order)
 * draws no home until the shopper goes there.
 */
export const HOME_PAINT_WAIT_CAP_MS = 10_000;

/** Runs the task once: after home is painted, or when that has not come within the cap. */
export function afterHomePaintedOrCap(task: Task): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    task();
  };
  const timer = setTimeout(once, HOME_PAINT_WAIT_CAP_MS);
  afterHomePainted(once);
}

/**
 * Fetches code the shopper is likely to want next once home is painted and the platform lets
 * it (in a browser once the page's own pictures and faces are in, not when saving data; never on
 * a phone): one piece at a time, each in an idle moment after the one before has come, so it
 * never competes with home nor with itself.
 */
export function fetchAheadAfterHomePainted(fetches: readonly (() => Promise<unknown>)[]): void {
  whenHomePainted(() => whenCodeMayBeFetchedAhead(() => inTurnWhenIdle(fetches)));
}
