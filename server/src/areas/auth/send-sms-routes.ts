import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { UserRepository } from '../../users/user-repository.js';
import { phoneField } from './phone-field.js';
import { SmsCodes, smsScenes } from './sms-codes.js';

const sendSmsBody = z.object({ phone: phoneField, scene: z.enum(smsScenes) });

/**
 * POST /auth/send-sms: a code for registering (refused with 409 for a known number), for
 * resetting a password (404 for an unknown one), for signing in or for binding a WeChat sign-in
 * (any number: sign-in registers new numbers).
 */
export const sendSmsRoutes: FastifyPluginAsync = async (app) => {
  const codes = new SmsCodes(app.db, app.settings, app.clock, app.smsGateway, app.guesses);
  const users = new UserRepository(app.db);

  app.post('/auth/send-sms', async (request) => {
    const { phone, scene } = validate(sendSmsBody, request.body);
    const known = users.findByPhone(phone) !== undefined;
    if (scene === 'register' && known) {
      throw ApiError.conflict(
        'PHONE_ALREADY_REGISTERED',
        'This phone number is already registered.',
      );
    }
    if (scene === 'reset_password' && !known) {
      throw new ApiError(404, 'PHONE_NOT_FOUND', 'Phone number not found. Please register first.');
    }
    const expiresIn = codes.send(phone, scene, request.ip);
    return ok({ expires_in: expiresIn, resend_after: app.settings.smsResendSeconds });
  });
};
