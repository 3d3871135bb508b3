/*
 * Checks how single connections and whole pages of them are read from JSON. The connection cases
 * cover the choice of the shown name and the optional fields; the page cases cover order, the
 * has_more flag and failure inside the list. Failing reads are matched by the JSON path on the
 * thrown error, so a test also proves which key was blamed.
 */
import { describe, expect, it } from 'vitest';
import { userConnectionFromJson } from './user-connection';
import { userConnectionsPageFromJson } from './user-connections-page';

describe('UserConnection', () => {
  it.each([
    ['a trimmed display name', { display_name: '  Lan  ', username: 'lan' }, 'Lan'],
    ['the username for a blank display name', { display_name: '   ', username: 'lan' }, 'lan'],
    ['the username for a null display name', { display_name: null, username: 'lan' }, 'lan'],
    ['the display name without a username', { display_name: 'Lan' }, 'Lan'],
  ])('is shown by %s', (_, names, shown) => {
    expect(userConnectionFromJson({ user_id: 'u2', ...names }).name).toBe(shown);
  });

  it('reads the optional avatar and bio', () => {
    // toEqual treats an undefined property and an absent one alike, so this doesn't tell whether
    // the bio key exists on the result.
    expect(
      userConnectionFromJson({
        user_id: 'u2',
        username: 'lan',
        avatar_url: 'https://x/a.png',
        bio: null,
      }),
    ).toEqual({ userId: 'u2', name: 'lan', avatarUrl: 'https://x/a.png', bio: undefined });
  });

  // Without a usable display name the error points at $.username, the last fallback, and not at
  // display_name.
  it.each([
    ['no name at all', { user_id: 'u2' }, '$.username'],
    ['a username that is not text', { user_id: 'u2', username: 3 }, '$.username'],
    ['no user_id', { username: 'lan' }, '$.user_id'],
  ])('fails with %s', (_, json, path) => {
    expect(() => userConnectionFromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});

describe('UserConnectionsPage', () => {
  it('keeps the order of the users', () => {
    const page = userConnectionsPageFromJson({
      users: [
        { user_id: 'a', username: 'a' },
        { user_id: 'b', username: 'b' },
      ],
      has_more: true,
    });
    expect(page.users.map((user) => user.userId)).toEqual(['a', 'b']);
    expect(page.hasMore).toBe(true);
  });

  // One bad entry rejects the page instead of being dropped, and the path carries its index: the
  // first user without any name gives $.users[0].username.
  it.each([
    ['without has_more', { users: [] }, '$.has_more'],
    ['with a user that is not a map', { users: ['a'], has_more: false }, '$.users[0]'],
    ['with a bad user', { users: [{ user_id: 'a' }], has_more: false }, '$.users[0].username'],
  ])('fails as a whole %s', (_, json, path) => {
    expect(() => userConnectionsPageFromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});
