/*
 * Checks the promise and callback wrapper against a mocked native store: what is handed over for
 * storage, how a result comes back and how a failure is worded. Each case calls `answer` before
 * the wrapper, because a bare mock never calls back and the promise would stay pending.
 */
import { UserDefaults } from '../platform/userDefaults';

import { SharedGroupPreferences } from './SharedGroupPreferences';

jest.mock('../platform/userDefaults', () => ({
  UserDefaults: {
    setObject: jest.fn(),
    getObject: jest.fn(),
    removeObject: jest.fn(),
    empty: jest.fn(),
  },
}));

const native = UserDefaults as jest.Mocked<typeof UserDefaults>;
const GROUP = 'group.test';

/**
 * Makes one native method reply at once. The callback is found as the last argument because the
 * methods differ in length: `setObject` takes four arguments, `empty` only two.
 */
function answer(method: keyof typeof native, error: unknown, result?: unknown) {
  native[method].mockImplementation((...args: unknown[]) => {
    const callback = args[args.length - 1] as (e: unknown, r?: unknown) => void;
    callback(error, result);
  });
}

describe('SharedGroupPreferences', () => {
  // Texts and numbers pass unchanged; other values become JSON text.
  it.each([
    ['a text', 'abc', 'abc'],
    ['a number', 42, 42],
    ['a record', { a: 1 }, '{"a":1}'],
    ['a list', [1, 2], '[1,2]'],
  ])('stores %s as %p', async (_, value, stored) => {
    answer('setObject', null, true);
    await SharedGroupPreferences.set('user-id', value, GROUP);
    expect(native.setObject).toHaveBeenLastCalledWith(
      'user-id',
      stored,
      GROUP,
      expect.any(Function),
    );
  });

  it('answers through the promise and the callback alike', async () => {
    answer('getObject', null, '1234');
    const callback = jest.fn();
    await expect(SharedGroupPreferences.get('os-user-id', GROUP, callback)).resolves.toBe('1234');
    expect(callback).toHaveBeenCalledWith(null, '1234');
  });

  it.each([
    [
      'set',
      () => SharedGroupPreferences.set('os-user-id', 'x', GROUP),
      'setObject',
      'Set fail for key: os-user-id',
    ],
    [
      'get',
      () => SharedGroupPreferences.get('user-id', GROUP),
      'getObject',
      'Get fail for key: user-id',
    ],
    [
      'remove',
      () => SharedGroupPreferences.remove('user-id', GROUP),
      'removeObject',
      'Remove fail for key: user-id',
    ],
    ['empty', () => SharedGroupPreferences.empty(GROUP), 'empty', 'Empty fail'],
  ] as const)('a failed %s names the key', async (_, call, method, message) => {
    // The native error's own message is replaced by the wrapper's; `empty` has no key to name.
    answer(method, new Error('native'));
    await expect(call()).rejects.toThrow(message);
  });
});
