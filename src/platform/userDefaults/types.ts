/**
 * Describes a key-value store that answers through callbacks: each call names the group it works
 * on and ends in an error-first callback whose result may be absent.
 */
export type UserDefaultsCallback<T> = (error: unknown, result?: T) => void;

/** The iOS app-group key-value module, shared with the push-notification extension. */
export interface UserDefaultsModule {
  setObject(
    key: string,
    value: string | number,
    group: string,
    callback: UserDefaultsCallback<unknown>,
  ): void;
  getObject(key: string, group: string, callback: UserDefaultsCallback<unknown>): void;
  removeObject(key: string, group: string, callback: UserDefaultsCallback<unknown>): void;
  empty(group: string, callback: UserDefaultsCallback<unknown>): void;
}
