import type { NetworkWatch } from './types';

/**
 * One watch over a source of connection states, shared by every listener: a listener hears of
 * each change from offline to online.
 */
export function reconnectWatch(
  start: (report: (online: boolean) => void) => () => void,
): NetworkWatch {
  const listeners = new Set<() => void>();
  let stop: (() => void) | undefined;
  let online: boolean | undefined;
  const report = (now: boolean) => {
    const back = online === false && now;
    online = now;
    if (back) for (const listener of [...listeners]) listener();
  };
  return {
    onReconnect(listener) {
      listeners.add(listener);
      stop ??= start(report);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && stop) {
          stop();
          stop = undefined;
          online = undefined;
        }
      };
    },
  };
}
