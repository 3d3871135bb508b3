/*
 * Checks the typed preferences over the memory backend: values come back under their own type and
 * read as null under another. Foreign text is planted through the backend directly, past the
 * setters, to reach the parsers' refusals. The `set` and `get` helpers build the method name from
 * a sample's kind, so one table of samples drives both the round trips and the cross-type reads.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from './memory-preferences-backend';
import type { Preferences } from './preferences';
import { TypedPreferences } from './typed-preferences';

/**
 * Builds one kind and value pair per type, then indexes by all kinds to get their union. The value
 * type comes from the matching getter, so 'Bool' goes with boolean or null.
 */
type Typed = {
  [K in 'String' | 'Int' | 'Double' | 'Bool' | 'StringList']: {
    kind: K;
    value: Awaited<ReturnType<Preferences[`get${K}`]>>;
  };
}['String' | 'Int' | 'Double' | 'Bool' | 'StringList'];

/**
 * Edge values matter here: an empty text or list must not read as absent, 'b:c' holds the
 * separator itself, and the Double 2 is stored as "double:2", apart from "int:2".
 */
const samples: Typed[] = [
  { kind: 'String', value: 'violetDream' },
  { kind: 'String', value: '' },
  { kind: 'Int', value: -42 },
  { kind: 'Int', value: Number.MAX_SAFE_INTEGER },
  { kind: 'Double', value: 2 },
  { kind: 'Double', value: 0.1 },
  { kind: 'Bool', value: false },
  { kind: 'StringList', value: ['a', 'b:c', ''] },
  { kind: 'StringList', value: [] },
];

async function set(prefs: Preferences, key: string, { kind, value }: Typed): Promise<void> {
  // The compiler cannot pair a union of setters with a union of values, hence the cast. Taking the
  // method off the object loses `this`, which the setters need for their private fields, so `call`
  // restores it.
  const setter = prefs[`set${kind}`] as (key: string, value: unknown) => Promise<void>;
  await setter.call(prefs, key, value);
}

function get(prefs: Preferences, key: string, kind: Typed['kind']): Promise<unknown> {
  return prefs[`get${kind}`](key);
}

describe('TypedPreferences', () => {
  it.each(samples)('round-trips a $kind ($value)', async (sample) => {
    const prefs = new TypedPreferences(new MemoryPreferencesBackend());
    await set(prefs, 'k', sample);
    expect(await get(prefs, 'k', sample.kind)).toEqual(sample.value);
  });

  it('reads a value of another type as absent, for every pair of types', async () => {
    const prefs = new TypedPreferences(new MemoryPreferencesBackend());
    const kinds = ['String', 'Int', 'Double', 'Bool', 'StringList'] as const;
    for (const sample of samples) {
      await set(prefs, 'k', sample);
      for (const kind of kinds.filter((k) => k !== sample.kind)) {
        expect(await get(prefs, 'k', kind), `${sample.kind} read as ${kind}`).toBeNull();
      }
    }
  });

  it('reads absent and foreign values as null', async () => {
    const backend = new MemoryPreferencesBackend();
    const prefs = new TypedPreferences(backend);
    await backend.set('raw', '42');
    // Has the right prefix but is no whole number, so the refusal comes from the parser, not the
    // prefix check.
    await backend.set('bad-int', 'int:4.5');
    // Valid JSON and an array, yet its items are numbers, so the whole list reads as null.
    await backend.set('bad-list', 'list:[1,2]');

    expect(await prefs.getString('missing')).toBeNull();
    expect(await prefs.getInt('raw')).toBeNull();
    expect(await prefs.getString('raw')).toBeNull();
    expect(await prefs.getInt('bad-int')).toBeNull();
    expect(await prefs.getStringList('bad-list')).toBeNull();
  });

  it('refuses to store what its type cannot hold', async () => {
    const prefs = new TypedPreferences(new MemoryPreferencesBackend());
    await expect(prefs.setInt('k', 1.5)).rejects.toBeInstanceOf(RangeError);
    await expect(prefs.setInt('k', 2 ** 60)).rejects.toBeInstanceOf(RangeError);
    // Both refusals must come before the backend is touched, leaving the key absent.
    expect(await prefs.containsKey('k')).toBe(false);
  });

  it('containsKey, remove and clear', async () => {
    const prefs = new TypedPreferences(new MemoryPreferencesBackend());
    await prefs.setString('app_skin', 'pinkLove');
    await prefs.setString('theme_mode', 'light');

    expect(await prefs.containsKey('app_skin')).toBe(true);
    await prefs.remove('app_skin');
    expect(await prefs.containsKey('app_skin')).toBe(false);
    expect(await prefs.getString('theme_mode')).toBe('light');
    await prefs.clear();
    expect(await prefs.containsKey('theme_mode')).toBe(false);
  });
});
