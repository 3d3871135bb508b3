/*
 * Offers one route that finds a user by the phone number in the body, not by a session, and writes
 * that user's ticket count directly through GachaRepository.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { normalizePhone } from '../../auth/normalize-phone.js';
import { ApiError } from '../../http/api-error.js';
import { validate } from '../../http/validate.js';
import { UserRepository } from '../../users/user-repository.js';
import { GachaRepository } from './gacha-repository.js';

/**
 * Zero is allowed, as that is how a journey starts without tickets. An unknown key is refused, so
 * a misspelt field fails instead of being ignored.
 */
const ticketsSchema = z
  .object({ phone: z.string().min(1), tickets: z.number().int().min(0).max(10_000) })
  .strict();

/** Test-only, under /__test: sets a user's draw tickets, so a journey can run out of them. */
export const gachaTestRoutes: FastifyPluginAsync = async (app) => {
  app.post('/gacha/tickets', async (request) => {
    const input = validate(ticketsSchema, request.body);
    const user = new UserRepository(app.db).findByPhone(normalizePhone(input.phone));
    if (!user) throw ApiError.notFound('No user with that phone');
    new GachaRepository(app.db).setTickets(user.id, input.tickets);
    // Echoes the requested count; it is not read back from the database.
    return { ticket_balance: input.tickets };
  });
};
