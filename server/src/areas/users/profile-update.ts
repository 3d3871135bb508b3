import { z } from 'zod';
import { ApiError } from '../../http/api-error.js';
import { validate } from '../../http/validate.js';
import type { ProfileChanges } from '../../users/user-repository.js';

/** What PUT /users/me asked for, checked for form but not yet against the account. */
export type ProfileUpdate = {
  readonly changes: ProfileChanges;
  /** Present when the body switches minor protection. */
  readonly minorProtection?: { readonly enabled: boolean; readonly pin: string | undefined };
};

const genders = ['male', 'female', 'non_binary', 'secret'] as const;

// Overrides and isolates (U+202A–U+202E, U+2066–U+2069) make a name read as another.
const bidiControl = /[\u202A-\u202E\u2066-\u2069]/u;
// Blanks, format characters (zero-width ones among them) and the fillers that draw nothing.
const onlyInvisible = /^[\s\p{Z}\p{Cf}\p{Cc}\u115F\u1160\u3164\uFFA0\u2800]+$/u;

// Blank texts clear a field: the profile editor sends null, other clients may send "".
const optionalText = (max: number) =>
  z
    .string()
    .trim()
    .max(max)
    .nullable()
    .transform((value) => (value ? value : null));

const editableFields = z.object({
  username: z.string().regex(/^[A-Za-z0-9_]{3,30}$/, 'Use 3 to 30 letters, digits or "_"'),
  display_name: optionalText(50)
    .refine((value) => value === null || !bidiControl.test(value), {
      message: 'A display name cannot hold text direction controls',
    })
    .refine((value) => value === null || !onlyInvisible.test(value), {
      message: 'A display name needs at least one visible character',
    }),
  bio: z
    .string()
    .max(500)
    .nullable()
    .transform((value) => value?.trim() ?? ''),
  avatar_url: optionalText(2048),
  chat_character_name: optionalText(50),
  gender: z.enum(genders).nullable(),
  is_minor_protection_enabled: z.boolean(),
  minor_protection_pin: z.string().max(16),
});

const editableKeys = new Set(Object.keys(editableFields.shape));

/**
 * Reads the body of PUT /users/me. Only the fields a user edits are accepted: any other key (an
 * id, a flag, a balance, a counter) refuses the whole update with 400 rather than being dropped
 * without a word. Values of the wrong form are a 422 as for every other body.
 */
export function readProfileUpdate(body: unknown, mediaHosts: readonly string[]): ProfileUpdate {
  const map = validate(z.record(z.string(), z.unknown()), body);
  const refused = Object.keys(map).filter((key) => !editableKeys.has(key));
  if (refused.length > 0) {
    throw new ApiError(
      400,
      'FIELD_NOT_EDITABLE',
      `These fields cannot be changed: ${refused.join(', ')}.`,
      {
        details: { fields: refused },
      },
    );
  }
  if (Object.keys(map).length === 0) {
    throw ApiError.badRequest('No profile fields provided for update.');
  }
  const input = validate(
    editableFields.partial().superRefine((fields, ctx) => {
      const avatar = fields.avatar_url;
      if (typeof avatar === 'string' && !isImageAddress(avatar, mediaHosts)) {
        ctx.addIssue({
          code: 'custom',
          path: ['avatar_url'],
          message: 'Must be a path on this server or an address on its media hosts',
        });
      }
    }),
    map,
  );
  const { is_minor_protection_enabled: enabled, minor_protection_pin: pin, ...changes } = input;
  if (enabled === undefined) {
    if (pin !== undefined) {
      throw ApiError.badRequest(
        'A minor protection PIN is only sent when switching minor protection.',
      );
    }
    return { changes };
  }
  return { changes, minorProtection: { enabled, pin } };
}

// Resolved against a stand-in origin: "//host" and "/\\host" leave it, as browsers read them.
const ownOrigin = 'http://own-origin.invalid';

/** A path on this server, or an address on one of the media hosts. */
function isImageAddress(value: string, mediaHosts: readonly string[]): boolean {
  try {
    const url = new URL(value, ownOrigin);
    if (url.origin === ownOrigin) return value.startsWith('/') && !value.startsWith('/\\');
    return (
      (url.protocol === 'https:' || url.protocol === 'http:') && mediaHosts.includes(url.origin)
    );
  } catch {
    return false;
  }
}
