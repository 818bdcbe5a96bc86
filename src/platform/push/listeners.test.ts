/*
 * Checks the replay rule of the listener table: ids are remembered for late listeners, other
 * events are not.
 */
import { PushListeners } from './types';

describe('push listeners', () => {
  it('hands the last ids to a listener that comes after they were reported, and to no other', () => {
    const listeners = new PushListeners();
    const early = jest.fn();
    listeners.add('ids', early);
    listeners.emit('ids', { userId: 'p-1' });
    const late = jest.fn();
    listeners.add('ids', late);
    expect(late).toHaveBeenCalledWith({ userId: 'p-1' });
    // The one call came from the emit; adding late must not run early again.
    expect(early).toHaveBeenCalledTimes(1);
  });

  it('does not replay other events, and stops calling a removed listener', () => {
    const listeners = new PushListeners();
    const notification = { payload: { notificationID: '1' } };
    listeners.emit('received', notification);
    const received = jest.fn();
    listeners.add('received', received);
    expect(received).not.toHaveBeenCalled();
    listeners.remove('received', received);
    listeners.emit('received', notification);
    // Still no calls: the first emit came before it was added, the second after its removal.
    expect(received).not.toHaveBeenCalled();
  });
});
