import fs from 'node:fs';
import { randomBytes } from 'node:crypto';
import sharp from 'sharp';

/**
 * What tiles and pictures share: a bound on how many are drawn at once, and files kept whole.
 */

/** Refused when more are waiting to be drawn than the queue holds. */
export class BusyError extends Error {}

/**
 * Drawings in progress, each holding its pixels in memory: beyond the first few, requests wait
 * their turn, and past the queue's length they are refused instead of piling up.
 */
export class DrawingQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly most: number,
    private readonly mostWaiting: number,
  ) {}

  async run<T>(draw: () => Promise<T>): Promise<T> {
    if (this.running < this.most) {
      this.running += 1;
    } else if (this.waiting.length >= this.mostWaiting) {
      throw new BusyError('Too many drawings waiting');
    } else {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    try {
      return await draw();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

/**
 * sharp keeps recent operations with their pixels (50 MB by default) for images read again, and
 * draws one image on several threads. Here every picture is drawn once and then read from disk,
 * and requests already run side by side: both would only hold memory.
 */
export function limitImageLibrary() {
  sharp.cache(false);
  sharp.concurrency(1);
}

/** What a file that a crash cut off while it was written is called, so that it is never served. */
export const PARTIAL = '.partial';

/**
 * Keeps a drawn file: written beside its place, then moved there whole. Answers whether it was
 * kept; a disk that cannot take it (full, read-only, gone) leaves nothing behind, and the
 * drawing is simply made again next time.
 */
export async function keepFile(file: string, body: Buffer): Promise<boolean> {
  const partial = `${file}.${randomBytes(6).toString('hex')}${PARTIAL}`;
  try {
    await fs.promises.writeFile(partial, body);
    await fs.promises.rename(partial, file);
    return true;
  } catch {
    await fs.promises.rm(partial, { force: true }).catch(() => undefined);
    return false;
  }
}
