import { UserDefaults, type UserDefaultsCallback } from '../platform/userDefaults';

type Callback<T> = (error: Error | null, result?: T) => void;

function storedForm(value: unknown): string | number {
  return typeof value === 'string' || typeof value === 'number' ? value : JSON.stringify(value);
}

/**
 * Texts and numbers come back as they were stored; values that were stored as JSON text come
 * back as that text, and a missing key as undefined.
 */
function readForm(result: unknown): unknown {
  return result === null ? undefined : result;
}

function run<T>(
  call: (done: UserDefaultsCallback<unknown>) => void,
  failure: string,
  shape: (result: unknown) => T,
  callback?: Callback<T>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    call((error, result) => {
      if (error) {
        const failed = new Error(failure);
        callback?.(failed);
        reject(failed);
        return;
      }
      const value = shape(result);
      callback?.(null, value);
      resolve(value);
    });
  });
}

/** Key-value store of an app group that the iOS build shares with its push extension. */
export const SharedGroupPreferences = {
  set(key: string, value: unknown, group: string, callback?: Callback<unknown>) {
    return run(
      (done) => UserDefaults.setObject(key, storedForm(value), group, done),
      `Set fail for key: ${key}`,
      (result) => result,
      callback,
    );
  },
  get(key: string, group: string, callback?: Callback<unknown>) {
    return run(
      (done) => UserDefaults.getObject(key, group, done),
      `Get fail for key: ${key}`,
      readForm,
      callback,
    );
  },
  remove(key: string, group: string, callback?: Callback<unknown>) {
    return run(
      (done) => UserDefaults.removeObject(key, group, done),
      `Remove fail for key: ${key}`,
      (result) => result,
      callback,
    );
  },
  empty(group: string, callback?: Callback<unknown>) {
    return run(
      (done) => UserDefaults.empty(group, done),
      'Empty fail',
      (result) => result,
      callback,
    );
  },
};
