/*
 * Turns a proven phone number or password into a session. Each handler validates the body, which
 * also brings the phone to its stored form, looks the account up, checks the code or password, and
 * ends in signInAnswer. Refusals are thrown as errors, so the steps after a check run only when it
 * passed. Codes come from the send-sms endpoint, and each is tied to the scene named when it is
 * consumed.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { hashPassword, verifyPassword } from '../../auth/password-hash.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { UserRepository } from '../../users/user-repository.js';
import { createPhoneAccount } from './create-phone-account.js';
import { newPasswordField } from './new-password-field.js';
import { phoneField } from './phone-field.js';
import { signInAnswer } from './sign-in-answer.js';
import { SmsCodes } from './sms-codes.js';

/**
 * Only the length is limited, so a code such as "nope" reaches the code check and gets its 400
 * instead of a 422.
 */
const smsCode = z.string().max(16);

const smsSignInBody = z.object({ phone: phoneField, sms_code: smsCode });
/**
 * The rules for new passwords are left out on purpose of the check: a too short password is simply
 * wrong here and gets the same 401 as any other.
 */
const passwordSignInBody = z.object({ phone: phoneField, password: z.string().max(128) });
const registerBody = z.object({
  phone: phoneField,
  sms_code: smsCode,
  password: newPasswordField,
  age_declared: z.boolean(),
});
const resetBody = z.object({
  phone: phoneField,
  sms_code: smsCode,
  new_password: newPasswordField,
});

// Checked when the phone has no password, so that a miss takes as long as a wrong password.
let missHash: Promise<string> | undefined;

/**
 * Sign-in by phone: by SMS code (a new number gets an account, as the app promises), by password,
 * registration with password and age declaration, and password reset, which also signs in and
 * ends every other session of the account.
 */
export const phoneSignInRoutes: FastifyPluginAsync = async (app) => {
  // The send-sms routes build their own SmsCodes on the same database, which is how a code sent
  // there can be used here.
  const codes = new SmsCodes(app.db, app.settings, app.clock, app.smsGateway, app.guesses);
  const users = new UserRepository(app.db);

  app.post('/auth/login/phone/sms', async (request, reply) => {
    const { phone, sms_code } = validate(smsSignInBody, request.body);
    const existing = users.findByPhone(phone);
    codes.consume(phone, 'login', sms_code, {
      address: request.ip,
      knownDevice: app.knownDevices.knows(request, existing?.id),
    });
    // If another request creates the account between the lookup and the insert, createPhoneAccount
    // returns that account with created false, and the user is signed in to it as an existing one.
    const { user, created } = existing
      ? { user: existing, created: false }
      : createPhoneAccount(users, { phone, now: app.clock.now() });
    return ok(
      signInAnswer(app, { request, reply }, user, { method: 'SMS code', isNewUser: created }),
    );
  });

  app.post('/auth/login/phone/password', async (request, reply) => {
    const { phone, password } = validate(passwordSignInBody, request.body);
    // Keyed by the number, known or not, so that the limit says nothing about who has an account.
    const user = users.findByPhone(phone);
    // The promise is stored, not its result, so requests arriving together share one hashing. It
    // is started for known numbers too.
    missHash ??= hashPassword(randomUUID());
    const hash = missHash;
    // The comparison is passed as a function so that the guess limiter decides around it. Its
    // second half turns down an account without a password even if the substitute hash were to
    // match.
    const matches = await app.guesses.check(
      'password',
      {
        account: phone,
        address: request.ip,
        knownDevice: app.knownDevices.knows(request, user?.id),
      },
      async () =>
        (await verifyPassword(password, user?.password_hash ?? (await hash))) &&
        !!user?.password_hash,
    );
    if (!user?.password_hash || !matches) {
      throw new ApiError(401, 'INVALID_CREDENTIALS', 'Incorrect phone number or password.');
    }
    return ok(
      signInAnswer(app, { request, reply }, user, { method: 'password', isNewUser: false }),
    );
  });

  app.post('/auth/register/phone', async (request, reply) => {
    const input = validate(registerBody, request.body);
    if (!input.age_declared) {
      throw new ApiError(
        401,
        'AGE_DECLARATION_REQUIRED',
        'Registration requires confirming that you are at least 18 years old.',
      );
    }
    if (users.findByPhone(input.phone)) {
      throw ApiError.conflict(
        'PHONE_ALREADY_REGISTERED',
        'This phone number is already registered.',
      );
    }
    // Comes after the age and phone checks, so a request refused by them does not use up the code,
    // which works once.
    codes.consume(input.phone, 'register', input.sms_code, { address: request.ip });
    const { user, created } = createPhoneAccount(users, {
      phone: input.phone,
      passwordHash: await hashPassword(input.password),
      ageDeclared: true,
      now: app.clock.now(),
    });
    // Hashing the password is awaited after the first lookup, so another request can take the
    // number meanwhile. The account found then does not carry this password, and signing in to it
    // would be wrong; hence the same 409 as above.
    if (!created) {
      throw ApiError.conflict(
        'PHONE_ALREADY_REGISTERED',
        'This phone number is already registered.',
      );
    }
    reply.code(201);
    return ok(
      signInAnswer(app, { request, reply }, user, { method: 'registration', isNewUser: true }),
    );
  });

  app.post('/auth/password/reset', async (request, reply) => {
    const input = validate(resetBody, request.body);
    const user = users.findByPhone(input.phone);
    if (!user) throw new ApiError(404, 'PHONE_NOT_FOUND', 'Phone number not found.');
    codes.consume(input.phone, 'reset_password', input.sms_code, {
      address: request.ip,
      knownDevice: app.knownDevices.knows(request, user.id),
    });
    // The order matters from here on: the new hash is stored, the old tokens are revoked, and only
    // then is a session opened. Revoking after the sign-in would end the new session too.
    users.setPasswordHash(user.id, await hashPassword(input.new_password), app.clock.now());
    // Whoever knew the old password is signed out; the one who proved the phone signs in anew.
    app.tokens.revokeUserTokens(user.id);
    // Reads the row again so that the answer is built from the account as it stands after the
    // change.
    const updated = users.findById(user.id) ?? user;
    return ok(
      signInAnswer(app, { request, reply }, updated, {
        method: 'password reset',
        isNewUser: false,
      }),
    );
  });
};
