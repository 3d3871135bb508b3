import type { JsonObject, JsonValue } from '../../../../shared/models/json-value';

export type Gender = 'male' | 'female' | 'non_binary' | 'secret';

const genders: readonly string[] = ['male', 'female', 'non_binary', 'secret'];

/** The persona fields as the form holds them. */
export type PersonaForm = {
  readonly avatarUrl: string;
  readonly chatName: string;
  readonly bio: string;
  readonly gender: Gender;
};

export const chatNameMaxUnits = 50;
export const bioMaxUnits = 500;

/** The form filled from the profile map; an unknown gender reads as "secret". */
export function personaFormOf(initial: JsonObject | undefined): PersonaForm {
  const p = initial ?? {};
  const gender = textOf(p.gender);
  return {
    avatarUrl: textOf(p.avatar_url),
    chatName: textOf(p.chat_character_name),
    bio: textOf(p.bio),
    gender: genders.includes(gender) ? (gender as Gender) : 'secret',
  };
}

/**
 * Only what changed against the map the page opened with, in the save's key order; an emptied
 * text is sent as null. An absent or empty stored gender counts as "secret".
 */
export function personaChanges(initial: JsonObject | undefined, form: PersonaForm): JsonObject {
  const p = initial ?? {};
  const changes: JsonObject = {};
  const text = (key: string, value: string) => {
    const now = value.trim();
    if (now !== textOf(p[key]).trim()) changes[key] = now === '' ? null : now;
  };
  text('avatar_url', form.avatarUrl);
  text('chat_character_name', form.chatName);
  text('bio', form.bio);
  const storedGender = textOf(p.gender).trim();
  if (form.gender !== (storedGender === '' ? 'secret' : storedGender)) changes.gender = form.gender;
  return changes;
}

/** Checked in UTF-16 code units, whatever the field's own limit counts. */
export function chatNameTooLong(chatName: string): boolean {
  return chatName.trim().length > chatNameMaxUnits;
}

export function bioTooLong(bio: string): boolean {
  return bio.length > bioMaxUnits;
}

/** The suggested chat name: "小雪" for any name with 雪, else 小 and the first character. */
export function deriveChatNameFromDisplayName(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '';
  if (trimmed.includes('雪')) return '小雪';
  const first = String.fromCodePoint(trimmed.codePointAt(0) ?? 0);
  return first === '小' ? '小' : `小${first}`;
}

function textOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}
