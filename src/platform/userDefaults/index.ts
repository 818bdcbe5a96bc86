import { NativeModules } from 'react-native';

import type { UserDefaultsModule } from './types';

export type { UserDefaultsCallback, UserDefaultsModule } from './types';

const missing = new Error('The UserDefaults module is not part of this build');

function fail(callback: (error: unknown) => void): void {
  callback(missing);
}

/** The native module ships with the iOS build only; elsewhere every call fails, never silently. */
export const UserDefaults: UserDefaultsModule = (NativeModules.UserDefaults as
  UserDefaultsModule | undefined) ?? {
  setObject: (_key, _value, _group, callback) => fail(callback),
  getObject: (_key, _group, callback) => fail(callback),
  removeObject: (_key, _group, callback) => fail(callback),
  empty: (_group, callback) => fail(callback),
};
