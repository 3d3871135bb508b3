/*
 * Each handler turns the signed-in id into a stored row first, and an id with no row ends in a
 * 404. An update is read and checked in full before its transaction writes anything, and its reply
 * comes from a fresh read.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth/auth-user.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { UserRepository, type UserRow } from '../../users/user-repository.js';
import { minorProtectionChange } from './minor-protection-change.js';
import { readProfileUpdate } from './profile-update.js';
import { userProfileJson } from './user-profile-json.js';

/** GET, PUT and DELETE /users/me: the signed-in user's own profile and account. */
export const profileRoutes: FastifyPluginAsync = async (app) => {
  const users = new UserRepository(app.db);
  const accountOf = (id: string): UserRow => {
    const user = users.findById(id);
    if (!user) throw new ApiError(404, 'ACCOUNT_NOT_FOUND', 'Account not found.');
    return user;
  };

  app.get('/users/me', { preHandler: app.requireUser }, async (request) =>
    ok(userProfileJson(users, accountOf(currentUser(request).id))),
  );

  app.put('/users/me', { preHandler: app.requireUser }, async (request) => {
    const user = accountOf(currentUser(request).id);
    const update = readProfileUpdate(request.body, app.settings.mediaHosts);
    const { username } = update.changes;
    if (username !== undefined && users.usernameTaken(username, user.id)) {
      throw ApiError.conflict('USERNAME_TAKEN', 'This username is already taken.');
    }
    // Three outcomes reach the code below: undefined leaves the protection as it is, null turns it
    // off, and a hash turns it on.
    const pinHash = update.minorProtection
      ? await minorProtectionChange(user, update.minorProtection, {
          limiter: app.guesses,
          subject: { account: user.id, address: request.ip },
        })
      : undefined;
    const now = app.clock.now();
    // A better-sqlite3 transaction has to be synchronous, so the awaited PIN work is finished
    // before it opens. Both writes then commit or roll back together.
    app.db.transaction(() => {
      users.updateProfile(user.id, update.changes, now);
      if (pinHash !== undefined) users.setMinorProtection(user.id, pinHash, now);
    })();
    if (pinHash !== undefined) {
      app.logLine(`🛡️ [USERS] ${user.id} minor protection ${pinHash === null ? 'off' : 'on'}`);
    }
    // `user` still holds the row from before the write, so the account is read again.
    return ok(userProfileJson(users, accountOf(user.id)));
  });

  app.delete('/users/me', { preHandler: app.requireUser }, async (request) => {
    const user = accountOf(currentUser(request).id);
    app.db.transaction(() => {
      app.tokens.revokeUserTokens(user.id);
      users.delete(user.id);
    })();
    // Reached only after the commit; a throw above logs nothing.
    app.logLine(`🗑️ [USERS] ${user.id} deleted their account`);
    return ok({ deleted: true });
  });
};
