import type { JsonObject, JsonValue } from '../../../../shared/models/json-value';

/** What the lore editor's fields hold, set once from the entry it opens with. */
export type LoreEntryForm = {
  readonly name: string;
  readonly keys: string;
  readonly text: string;
  readonly turns: number;
  readonly isPrivate: boolean;
  readonly enabled: boolean;
};

/** Which fields refuse the form; none when it can be saved. */
export type LoreEntryProblems = {
  readonly name?: 'required';
  readonly keys?: 'invalid';
  readonly text?: 'required';
};

export const maxLoreEntries = 50;
export const maxStickyTurns = 10;

/** The trigger words as stored: split, trimmed, blanks and repeats dropped, first order kept. */
export function loreKeywords(keys: string): string[] {
  const words = keys.split(/[、,，\n]/).map((word) => word.trim());
  return [...new Set(words.filter((word) => word !== ''))];
}

export function loreEntryForm(entry?: JsonObject): LoreEntryForm {
  const keys = Array.isArray(entry?.keys)
    ? entry.keys.filter((key): key is string => typeof key === 'string')
    : [];
  const turns = typeof entry?.sticky_turns === 'number' ? Math.trunc(entry.sticky_turns) : 0;
  return {
    name: typeof entry?.name === 'string' ? entry.name : '',
    keys: keys.join('、'),
    text: typeof entry?.text === 'string' ? entry.text : '',
    turns: Math.min(maxStickyTurns, Math.max(0, Number.isFinite(turns) ? turns : 0)),
    isPrivate: entry?.is_private === true,
    enabled: entry?.enabled !== false,
  };
}

export function loreEntryProblems(form: LoreEntryForm): LoreEntryProblems {
  const words = loreKeywords(form.keys);
  const badKeys = words.length === 0 || words.length > 10 || words.some((w) => w.length > 80);
  return {
    ...(form.name.trim() === '' ? { name: 'required' as const } : {}),
    ...(badKeys ? { keys: 'invalid' as const } : {}),
    ...(form.text.trim() === '' ? { text: 'required' as const } : {}),
  };
}

/** The entry the editor hands back: the edited entry's id (if any), then the fields in order. */
export function loreEntryOf(form: LoreEntryForm, edited?: JsonObject): JsonObject {
  const id: JsonValue | undefined = edited?.id;
  return {
    ...(id !== undefined && id !== null ? { id } : {}),
    name: form.name.trim(),
    keys: loreKeywords(form.keys),
    text: form.text.trim(),
    sticky_turns: form.turns,
    is_private: form.isPrivate,
    enabled: form.enabled,
  };
}
