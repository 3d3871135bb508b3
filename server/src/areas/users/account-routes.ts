/*
 * Adds three POST routes for the signed-in user, each behind `app.requireUser`. Every handler
 * first loads the account row through `accountOf`, then makes its refusals by throwing, and only
 * then writes through `UserRepository`. A refused request therefore changes nothing in the
 * account. The times it stores and answers come from `app.clock`, not from the system clock
 * directly.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { currentSession, currentUser } from '../../auth/auth-user.js';
import { hashPassword, verifyPassword } from '../../auth/password-hash.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { RequestValidationError } from '../../http/request-validation-error.js';
import { validate } from '../../http/validate.js';
import { UserRepository, type UserRow } from '../../users/user-repository.js';
import { isIdCardNumber } from './id-card-number.js';

/**
 * The new password may be up to 1024 characters here so that one of, say, 200 reaches the handler
 * and gets its WEAK_PASSWORD text instead of failing in `validate`.
 */
const changePasswordBody = z.object({
  old_password: z.string().max(128),
  new_password: z.string().max(1024),
});

/**
 * Trimming comes before the pattern, so outer spaces don't count towards the 2 to 30 characters.
 * The number is upper-cased because `isIdCardNumber` accepts only a capital X as check character.
 */
const realNameBody = z.object({
  name: z
    .string()
    .trim()
    .regex(/^[\p{Script=Han}A-Za-z·• ]{2,30}$/u, 'Enter the name on the identity card'),
  id_card: z
    .string()
    .trim()
    .transform((value) => value.toUpperCase()),
});

/**
 * The account's own declarations and credentials: password change, the 18+ age declaration and
 * real-name verification. The name and number of a verification are checked, never stored.
 */
export const accountRoutes: FastifyPluginAsync = async (app) => {
  const users = new UserRepository(app.db);
  const accountOf = (id: string): UserRow => {
    const user = users.findById(id);
    if (!user) throw new ApiError(404, 'ACCOUNT_NOT_FOUND', 'Account not found.');
    return user;
  };

  app.post('/users/me/change-password', { preHandler: app.requireUser }, async (request) => {
    const user = accountOf(currentUser(request).id);
    const input = validate(changePasswordBody, request.body);
    // Refusals are 400s with a text, which the app shows as it is.
    if (!user.password_hash) {
      throw ApiError.badRequest('This account has no password yet. Set one with password reset.');
    }
    // Whoever holds a stolen token must not be able to guess their way to the password.
    const hash = user.password_hash;
    // The old password is checked before the new one is looked at, so a wrong guess goes through
    // the limiter even when the new password would be refused anyway.
    const right = await app.guesses.check(
      'password',
      { account: user.id, address: request.ip },
      () => verifyPassword(input.old_password, hash),
    );
    if (!right) throw new ApiError(400, 'INVALID_PASSWORD', 'Current password is incorrect.');
    // `length` counts UTF-16 units: 7 is refused, 8 and 128 pass, and an emoji outside the basic
    // plane counts as two.
    if (input.new_password.length < 8 || input.new_password.length > 128) {
      throw new ApiError(400, 'WEAK_PASSWORD', 'New password must be 8 to 128 characters long.');
    }
    // Comparing the plain texts is enough, since `old_password` has just been proven to be the
    // current one.
    if (input.new_password === input.old_password) {
      throw new ApiError(400, 'SAME_PASSWORD', 'New password must differ from the current one.');
    }
    // The hash is awaited before anything is written. If hashing fails, the old password stays and
    // no session is revoked.
    users.setPasswordHash(user.id, await hashPassword(input.new_password), app.clock.now());
    // Whoever knew the old password is signed out; the session that changed it stays.
    app.tokens.revokeUserTokens(user.id, currentSession(request));
    app.logLine(`🔑 [USERS] ${user.id} changed their password`);
    return ok({ password_changed: true });
  });

  app.post('/users/me/age-declaration', { preHandler: app.requireUser }, async (request) => {
    const user = accountOf(currentUser(request).id);
    if (user.is_minor_protection_enabled === 1) {
      throw new ApiError(
        403,
        'MINOR_PROTECTION_ENABLED',
        'Minor protection is on. Turn it off before confirming your age.',
      );
    }
    users.setAgeDeclared(user.id, app.clock.now());
    // Read again because `user` still holds the values from before the write.
    const declared = accountOf(user.id);
    return ok({
      age_declared: true,
      age_declared_at: new Date(declared.age_declared_at ?? declared.updated_at).toISOString(),
    });
  });

  app.post('/users/me/real-name-verify', { preHandler: app.requireUser }, async (request) => {
    const user = accountOf(currentUser(request).id);
    const input = validate(realNameBody, request.body);
    if (user.is_real_name_verified === 1) {
      throw new ApiError(400, 'ALREADY_VERIFIED', 'Real-name verification is already complete.');
    }
    // One reading of the clock serves the birth date check, the stored time and the answer, so
    // they can't disagree.
    const now = app.clock.now();
    if (!isIdCardNumber(input.id_card, now)) {
      throw new RequestValidationError([
        { loc: ['body', 'id_card'], msg: 'Invalid identity card number', type: 'value_error' },
      ]);
    }
    users.setRealNameVerified(user.id, now);
    app.logLine(`🪪 [USERS] ${user.id} passed real-name verification`);
    return ok({ is_real_name_verified: true, verified_at: new Date(now).toISOString() });
  });
};
