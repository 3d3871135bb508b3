// @vitest-environment happy-dom
import { beforeEach, expect, it } from 'vitest';
import { CapacitorPreferencesBackend } from './capacitor-preferences-backend';
import { TypedPreferences } from './typed-preferences';

beforeEach(() => {
  localStorage.clear();
});

it('stores through the Capacitor plugin in localStorage, and clear keeps to its own keys', async () => {
  // Written without the plugin's prefix, so it stands for another writer's key, which `clear` must
  // leave alone.
  localStorage.setItem('someone-else', 'kept');
  const prefs = new TypedPreferences(new CapacitorPreferencesBackend());

  await prefs.setBool('onboarded', true);
  await prefs.setStringList('recent', ['a', 'b']);
  // Reads the raw entry to pin the stored format: the key gains the "CapacitorStorage." prefix and
  // the value its "bool:" tag.
  expect(localStorage.getItem('CapacitorStorage.onboarded')).toBe('bool:true');
  expect(await prefs.getBool('onboarded')).toBe(true);
  expect(await prefs.getStringList('recent')).toEqual(['a', 'b']);

  await prefs.clear();
  expect(await prefs.containsKey('onboarded')).toBe(false);
  expect(localStorage.getItem('someone-else')).toBe('kept');
});
