/*
 * Signs people in with a WeChat code, or walks a fresh identity through binding a phone. The first
 * route turns the code into an open id and either answers with a session or hands out a ticket
 * that stands for that open id. The second route trades the ticket and an SMS code for a link
 * between the open id and an account, then answers with the same kind of session. The ticket table
 * is what carries the open id from one request to the next.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { UserRepository } from '../../users/user-repository.js';
import { createPhoneAccount } from '../auth/create-phone-account.js';
import { phoneField } from '../auth/phone-field.js';
import { signInAnswer } from '../auth/sign-in-answer.js';
import { SmsCodes } from '../auth/sms-codes.js';
import { UserIdentities } from './user-identities.js';
import { bindingTicketTtlSeconds, WeChatBindingTickets } from './wechat-binding-tickets.js';
import { wechatOpenIdFromCode } from './wechat-open-id.js';

/**
 * Part of the key of every link written and looked up here; changing it would leave links already
 * stored unfound.
 */
const provider = 'wechat';

const codeBody = z.object({ code: z.string().max(256) });
const bindBody = z.object({
  binding_ticket: z.string().max(256),
  phone: phoneField,
  sms_code: z.string().max(16),
});

/**
 * WeChat sign-in (codes as described in `wechatOpenIdFromCode`). A WeChat identity linked to an
 * account signs in; a fresh one gets a binding ticket and must bind a phone proved by an SMS
 * code ("bind"): the phone's account when it has one, else a new account. Neither path answers
 * 401, which the app would take for an expired session on the binding path.
 */
export const wechatRoutes: FastifyPluginAsync = async (app) => {
  const users = new UserRepository(app.db);
  const identities = new UserIdentities(app.db);
  const tickets = new WeChatBindingTickets(app.db);
  const codes = new SmsCodes(app.db, app.settings, app.clock, app.smsGateway, app.guesses);

  app.post('/auth/oauth/wechat', async (request, reply) => {
    const { code } = validate(codeBody, request.body);
    const openId = wechatOpenIdFromCode(code);
    if (!openId) {
      throw new ApiError(400, 'INVALID_WECHAT_CODE', 'Invalid WeChat authorization code', {
        details: { errcode: 40029 },
      });
    }
    const userId = identities.userIdOf(provider, openId);
    const user = userId === undefined ? undefined : users.findById(userId);
    if (user)
      return ok(
        signInAnswer(app, { request, reply }, user, { method: 'WeChat', isNewUser: false }),
      );
    return ok({
      need_phone_binding: true,
      binding_ticket: tickets.issue(openId, app.clock.now()),
      expires_in: bindingTicketTtlSeconds,
    });
  });

  app.post('/auth/wechat/bind-phone', async (request, reply) => {
    const input = validate(bindBody, request.body);
    // One reading of the clock serves the ticket check, the new account, the link and the used
    // mark. The handler awaits nothing from here on, so no other request in this process can run
    // between the checks and the writes.
    const now = app.clock.now();
    const openId = tickets.openIdOf(input.binding_ticket, now);
    if (!openId) {
      throw ApiError.badRequest(
        'The binding ticket is invalid or has expired. Please sign in with WeChat again.',
      );
    }
    // An identity can hold several tickets by signing in more than once before binding. When one
    // of them has been used the others are still unspent, and this check stops them from linking
    // the identity again.
    if (identities.userIdOf(provider, openId) !== undefined) {
      throw ApiError.conflict('WECHAT_ALREADY_BOUND', 'This WeChat account is already bound.');
    }
    const existing = users.findByPhone(input.phone);
    if (existing && identities.hasProvider(existing.id, provider)) {
      throw ApiError.conflict(
        'PHONE_BOUND_TO_OTHER_WECHAT',
        'This phone number is already bound to another WeChat account.',
      );
    }
    // Comes after the refusals above, so a bad ticket or a taken phone does not use up the SMS
    // code, and before the writes, so a wrong code leaves the ticket unspent for another try.
    codes.consume(input.phone, 'bind', input.sms_code, { address: request.ip });
    // Account, link and used mark commit together: a failure part way leaves neither an account
    // without its link nor a spent ticket without a binding.
    const { user, created } = app.db.transaction(() => {
      const account = existing
        ? { user: existing, created: false }
        : createPhoneAccount(users, { phone: input.phone, now });
      identities.link(provider, openId, account.user.id, now);
      tickets.markUsed(input.binding_ticket, now);
      return account;
    })();
    return ok(
      signInAnswer(app, { request, reply }, user, {
        method: 'WeChat with phone binding',
        isNewUser: created,
      }),
    );
  });
};
