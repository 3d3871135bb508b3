import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { normalizePhone } from '../auth/normalize-phone.js';
import { ApiError } from '../http/api-error.js';
import { validate } from '../http/validate.js';
import { UserRepository } from '../users/user-repository.js';
import type { FaultSwitch } from './fault-switch.js';

const faultSchema = z
  .object({
    method: z.enum(['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']).optional(),
    path: z.string().min(1).startsWith('/'),
    times: z.number().int().min(1).default(1),
    delayMs: z.number().int().min(0).max(120_000).optional(),
    status: z.number().int().min(100).max(599).optional(),
    body: z.unknown().optional(),
    headers: z.record(z.string(), z.string()).optional(),
    drop: z.boolean().optional(),
    cutStreamAfterEvents: z.number().int().min(0).optional(),
    splitStreamUtf8: z.boolean().optional(),
    pauseStreamAfterEvents: z.number().int().min(0).optional(),
    pauseStreamMs: z.number().int().min(1).max(600_000).optional(),
  })
  .strict();

const randomSchema = z
  .object({
    seed: z.number().int(),
    rate: z.number().min(0).max(1),
    path: z.string().min(1).startsWith('/').default('/api/v1/*'),
    slowMs: z.number().int().min(0).max(600_000).default(61_000),
    silenceMs: z.number().int().min(1).max(600_000).default(120_000),
    tokenMinAgeMs: z.number().int().min(0).max(86_400_000).default(30_000),
  })
  .strict();

const smsQuery = z.object({ phone: z.string().min(1) });

const expireSchema = z
  .object({ user_id: z.string().min(1).optional(), phone: z.string().min(1).optional() })
  .strict()
  .default({});

/**
 * The test-only control surface under /__test, registered only with `--test-faults`:
 * arm, list and clear faults (one by one, or a seeded share of all requests), expire access tokens, and read the last SMS code sent to a phone.
 */
export function testSwitchRoutes(faults: FaultSwitch): FastifyPluginAsync {
  return async (app) => {
    app.post('/faults', async (request, reply) => {
      const fault = faults.add(validate(faultSchema, request.body));
      return reply.code(201).send({ id: fault.id, fault });
    });

    app.get('/faults', async () => ({
      faults: faults.list(),
      random: faults.randomSummary() ?? null,
    }));

    // A seeded share of all matching requests, each faulted in a way drawn from the seed.
    app.post('/faults/random', async (request, reply) => {
      const random = validate(randomSchema, request.body);
      faults.setRandom(random);
      return reply.code(201).send({ random });
    });

    app.delete('/faults', async () => ({ cleared: faults.clear() }));

    app.post('/tokens/expire', async (request) => {
      const input = validate(expireSchema, request.body);
      let userId = input.user_id;
      if (input.phone !== undefined) {
        const user = new UserRepository(app.db).findByPhone(normalizePhone(input.phone));
        if (!user) throw ApiError.notFound('No user with that phone');
        userId = user.id;
      }
      return { expired: app.tokens.expireAccessTokens(userId) };
    });

    // What a person would read off their phone; the number may be given in any form.
    app.get('/sms/last', async (request) => {
      const phone = normalizePhone(validate(smsQuery, request.query, 'query').phone);
      const code = app.smsGateway.lastCodeFor(phone);
      if (code === undefined) throw ApiError.notFound('No SMS code was sent to that phone');
      return { phone, code };
    });
  };
}
