/*
 * Checks which implementation the phone module exports: the native one if present, otherwise a
 * fallback that answers with errors. The choice is made as the module loads, so loadWith sets
 * NativeModules first and then loads a new copy.
 */
import { NativeModules } from 'react-native';

import type { UserDefaultsModule } from './types';

/** The module as the app sees it when it starts with (or without) the native module. */
function loadWith(native: UserDefaultsModule | undefined): UserDefaultsModule {
  NativeModules.UserDefaults = native;
  let loaded: UserDefaultsModule | undefined;
  // Without a separate registry, a later load would return the earlier copy with its choice
  // already made.
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('.')>('.').UserDefaults;
  });
  if (!loaded) throw new Error('not loaded');
  return loaded;
}

describe('app-group defaults on the phone', () => {
  it('uses the native module when the build has one', () => {
    const native = {
      setObject: jest.fn(),
      getObject: jest.fn(),
      removeObject: jest.fn(),
      empty: jest.fn(),
    };
    const done = jest.fn();
    loadWith(native).getObject('os-user-id', 'group.com.kovrix.electronics', done);
    expect(native.getObject).toHaveBeenCalledWith(
      'os-user-id',
      'group.com.kovrix.electronics',
      done,
    );
  });

  // The fallback calls back synchronously, so the check needs no waiting. Each row passes done
  // last, where the module expects its callback.
  it.each<[string, (module: UserDefaultsModule, done: jest.Mock) => void]>([
    ['setObject', (m, done) => m.setObject('user-id', '31', 'group', done)],
    ['getObject', (m, done) => m.getObject('user-id', 'group', done)],
    ['removeObject', (m, done) => m.removeObject('user-id', 'group', done)],
    ['empty', (m, done) => m.empty('group', done)],
  ])('without the native module, %s answers with an error', (_, call) => {
    const done = jest.fn();
    call(loadWith(undefined), done);
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ message: expect.any(String) }));
  });
});
