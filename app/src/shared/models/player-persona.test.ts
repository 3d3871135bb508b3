/*
 * Pins how a persona is read from JSON and written back: which fields fall back to defaults, which
 * bad values stop the read with a TypeError, and what the written body holds. Personas are built
 * through fromJson here, which fills in the defaults itself before it calls the constructor.
 */
import { describe, expect, it } from 'vitest';
import { PlayerPersona } from './player-persona';

describe('PlayerPersona', () => {
  it('reads defaults and only a JSON true as the default', () => {
    const base = { id: 'p1', name: '林舟', description: '爱读书' };
    expect(PlayerPersona.fromJson(base)).toMatchObject({
      label: '',
      gender: 'unspecified',
      isDefault: false,
    });
    // 1 and 'true' are truthy, but the reader compares with === true, so they give false without
    // failing, whereas a label or gender of the wrong type throws.
    for (const flag of [1, 'true', null]) {
      expect(PlayerPersona.fromJson({ ...base, is_default: flag }).isDefault).toBe(false);
    }
    expect(PlayerPersona.fromJson({ ...base, is_default: true }).isDefault).toBe(true);
  });

  it.each<[string, object]>([
    ['a missing name', { id: 'p', description: 'd' }],
    ['a numeric id', { id: 3, name: 'n', description: 'd' }],
    ['a label that is no text', { id: 'p', name: 'n', description: 'd', label: 5 }],
    ['a gender that is no text', { id: 'p', name: 'n', description: 'd', gender: false }],
  ])('fails on %s', (_case, json) => {
    expect(() => PlayerPersona.fromJson(json)).toThrow(TypeError);
  });

  it('writes its body in order without the id, with the default overridable', () => {
    const persona = PlayerPersona.fromJson({
      id: 'p',
      name: 'n',
      description: 'd',
      is_default: true,
    });
    expect(Object.keys(persona.toJson())).toEqual([
      'name',
      'label',
      'description',
      'gender',
      'is_default',
    ]);
    expect(persona.toJson().is_default).toBe(true);
    // The false argument wins over the persona's own true because toJson picks with ??, which
    // falls back only on null or undefined; with || the override would be lost.
    expect(persona.toJson(false).is_default).toBe(false);
  });
});
