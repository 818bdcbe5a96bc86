/*
 * Checks the shared reconnect watch without a real platform: the tests feed online and offline
 * states in by hand and count the calls of the listeners, of start and of stop.
 */
import { reconnectWatch } from './reconnects';

function watched() {
  let report: (online: boolean) => void = () => undefined;
  const stop = jest.fn();
  const start = jest.fn((reporter: (online: boolean) => void) => {
    report = reporter;
    return stop;
  });
  // The returned report looks the variable up at call time. Passing it directly would hand out the
  // empty function from above, since start replaces it only when the first listener subscribes.
  return { watch: reconnectWatch(start), start, stop, report: (online: boolean) => report(online) };
}

describe('reconnect watch', () => {
  it('tells every listener of each return from offline, and of nothing else', () => {
    const { watch, report } = watched();
    const first = jest.fn();
    const second = jest.fn();
    watch.onReconnect(first);
    watch.onReconnect(second);
    report(true); // the state at start is no return
    report(true);
    expect(first).not.toHaveBeenCalled();
    // Two losses in a row and one return still make one reconnect.
    report(false);
    report(false);
    report(true);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('watches the platform once while anybody listens and starts afresh after', () => {
    const { watch, start, stop, report } = watched();
    const listener = jest.fn();
    const leaveA = watch.onReconnect(listener);
    const leaveB = watch.onReconnect(jest.fn());
    expect(start).toHaveBeenCalledTimes(1);
    report(false);
    leaveA();
    expect(stop).not.toHaveBeenCalled();
    leaveB();
    expect(stop).toHaveBeenCalledTimes(1);
    watch.onReconnect(listener);
    expect(start).toHaveBeenCalledTimes(2);
    report(true); // the earlier loss belongs to the earlier watch
    expect(listener).not.toHaveBeenCalled();
  });
});
