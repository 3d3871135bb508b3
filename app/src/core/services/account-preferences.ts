import type { Preferences } from '../platform/preferences/preferences';

/**
 * The key under which `userId` keeps a setting of its own; signed out ("") the plain key. The
 * same form as the AI data consent's, so that one account's choices never greet the next.
 */
export function accountKey(key: string, userId: string): string {
  return userId === '' ? key : `${key}.${userId}`;
}

/** The preferences store seen by one account: every key read or written is that account's. */
export function accountPreferences(preferences: Preferences, userId: string): Preferences {
  if (userId === '') return preferences;
  const k = (key: string) => accountKey(key, userId);
  return {
    getString: (key) => preferences.getString(k(key)),
    setString: (key, value) => preferences.setString(k(key), value),
    getInt: (key) => preferences.getInt(k(key)),
    setInt: (key, value) => preferences.setInt(k(key), value),
    getDouble: (key) => preferences.getDouble(k(key)),
    setDouble: (key, value) => preferences.setDouble(k(key), value),
    getBool: (key) => preferences.getBool(k(key)),
    setBool: (key, value) => preferences.setBool(k(key), value),
    getStringList: (key) => preferences.getStringList(k(key)),
    setStringList: (key, value) => preferences.setStringList(k(key), value),
    containsKey: (key) => preferences.containsKey(k(key)),
    remove: (key) => preferences.remove(k(key)),
    clear: () => preferences.clear(),
  };
}
