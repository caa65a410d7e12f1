/** The device's key-value storage that survives restarts. */

export type StorageKey = 'token' | 'upgradeId' | 'agree' | 'user_search_history';

function store(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Storage can be switched off (private mode); the client then keeps nothing.
    return undefined;
  }
}

export const storage = {
  get(key: StorageKey): string {
    return store()?.getItem(key) ?? '';
  },
  set(key: StorageKey, value: string): void {
    store()?.setItem(key, value);
  },
  remove(key: StorageKey): void {
    store()?.removeItem(key);
  },
};
