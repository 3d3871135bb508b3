/*
 * Turns one entry of a follower or following list into a UserConnection with a single name to
 * show. The schema first normalises the raw keys, then checks that a usable name exists, and only
 * then maps to the app's shape. The schema is exported as well as the reader function, so the page
 * model can nest it in its list.
 */
import { z } from 'zod/mini';
import { jsonFields as f } from './json-fields';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/** Another user in the signed-in user's follower or following list. */
export type UserConnection = {
  readonly userId: string;
  /** The trimmed display name, or the username when there is none. */
  readonly name: string;
  readonly avatarUrl?: string;
  readonly bio?: string;
};

export const userConnectionSchema = lazySchema(() =>
  z.pipe(
    z
      .object({
        user_id: f.text(),
        display_name: f.anyValue((value) =>
          typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined,
        ),
        username: f.anyValue((value) => value),
        avatar_url: f.optionalText(),
        bio: f.optionalText(),
      })
      .check(
        z.superRefine((json, ctx) => {
          // A null, blank or non-text display_name is already undefined here. A username of the
          // wrong type therefore fails only when it is needed: { display_name: 'Lan', username: 3
          // } passes. This check is also what makes the string cast in the transform below hold.
          if (json.display_name === undefined && typeof json.username !== 'string') {
            ctx.addIssue({
              code: 'custom',
              path: ['username'],
              message: 'Invalid input: expected string',
            });
          }
        }),
      ),
    z.transform(
      (json): UserConnection => ({
        userId: json.user_id,
        name: json.display_name ?? (json.username as string),
        avatarUrl: json.avatar_url,
        bio: json.bio,
      }),
    ),
  ),
);

export function userConnectionFromJson(json: unknown): UserConnection {
  return readJson(userConnectionSchema, json);
}
