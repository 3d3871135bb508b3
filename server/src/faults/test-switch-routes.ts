/*
 * Gathers the test controls into one Fastify plugin built around a given `FaultSwitch`. The fault
 * routes only check input and hand it to that switch, which other code consults when requests
 * arrive; the remaining routes act directly on the database, the token store or the SMS gateway.
 * Wherever a phone is given it is normalised first, and where an account is needed the phone is
 * resolved to a user id, with a 404 if there is none. Fixtures for particular areas come in as
 * nested plugins.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { ConversationRepository } from '../areas/chat/conversation-repository.js';
import { MessageRepository } from '../areas/chat/message-repository.js';
import { missionTestRoutes } from '../areas/missions/mission-test-routes.js';
import { normalizePhone } from '../auth/normalize-phone.js';
import { ApiError } from '../http/api-error.js';
import { validate } from '../http/validate.js';
import { UserRepository } from '../users/user-repository.js';
import type { FaultSwitch } from './fault-switch.js';
import { memoryTestRoutes } from './memory-test-routes.js';
import { mixedGroupTestRoutes } from './mixed-group-test-routes.js';
import { openingTestRoutes } from './opening-test-routes.js';
import { threadTestRoutes } from './thread-test-routes.js';

/**
 * Just `path` is required, and `times` falls back to 1, so a fault armed without it is meant for a
 * single request. The upper bounds on the delays keep a mistyped number from holding a request
 * open for hours.
 */
const faultSchema = z
  .object({
    method: z.enum(['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']).optional(),
    path: z.string().min(1).startsWith('/'),
    /** Only this account's requests. */
    phone: z.string().min(1).optional(),
    times: z.number().int().min(1).default(1),
    delayMs: z.number().int().min(0).max(120_000).optional(),
    answerDelayMs: z.number().int().min(0).max(600_000).optional(),
    status: z.number().int().min(100).max(599).optional(),
    body: z.unknown().optional(),
    headers: z.record(z.string(), z.string()).optional(),
    drop: z.boolean().optional(),
    dropAnswer: z.boolean().optional(),
    cutStreamAfterEvents: z.number().int().min(0).optional(),
    splitStreamUtf8: z.boolean().optional(),
    pauseStreamAfterEvents: z.number().int().min(0).optional(),
    pauseStreamMs: z.number().int().min(1).max(600_000).optional(),
  })
  .strict();

/**
 * `RandomFaults` faults a request when its draw is below `rate`: at 0.25 a draw of 0.2 is faulted
 * and one of 0.3 goes through, and at 0 nothing is. With just `seed` and `rate` given, the
 * defaults cover the whole of `/api/v1/`.
 */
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

/**
 * `count` is the number of messages, not of turns: 5 gives three user messages and two replies.
 */
const seedSchema = z
  .object({
    phone: z.string().min(1),
    character_id: z.string().min(1),
    count: z.number().int().min(1).max(10_000),
    /** A long-form story's turns are prose paragraphs under a scene. */
    interaction_mode: z.enum(['chat', 'longform']).default('chat'),
  })
  .strict();

/**
 * The default makes the body itself optional, so a POST without one is read as an empty object.
 */
const expireSchema = z
  .object({ user_id: z.string().min(1).optional(), phone: z.string().min(1).optional() })
  .strict()
  .default({});

/**
 * The test-only control surface under /__test, registered only with `--test-faults`:
 * arm, list and clear faults (one by one, or a seeded share of all requests), expire access tokens,
 * seed and list conversations, and read the last SMS code sent to a phone.
 */
export function testSwitchRoutes(faults: FaultSwitch): FastifyPluginAsync {
  // The routes close over `faults`, so they must be given the same instance that the request hooks
  // consult; a second one would accept faults that never fire.
  return async (app) => {
    // Nested plugins inherit the prefix this one is registered with, so their paths need not
    // repeat it.
    await app.register(threadTestRoutes);
    await app.register(openingTestRoutes);
    await app.register(mixedGroupTestRoutes);
    await app.register(memoryTestRoutes);
    await app.register(missionTestRoutes);

    app.post('/faults', async (request, reply) => {
      // `phone` is split off because an armed fault names its account by user id; the rest of the
      // body passes through as validated.
      const { phone, ...armed } = validate(faultSchema, request.body);
      let userId: string | undefined;
      if (phone !== undefined) {
        const user = new UserRepository(app.db).findByPhone(normalizePhone(phone));
        if (!user) throw ApiError.notFound('No user with that phone');
        userId = user.id;
      }
      // Without a phone the `userId` key is left out altogether instead of being set to undefined.
      const fault = faults.add({ ...armed, ...(userId === undefined ? {} : { userId }) });
      return reply.code(201).send({ id: fault.id, fault });
    });

    // JSON drops undefined values, so null keeps the `random` key in the answer when no random
    // faults are set.
    app.get('/faults', async () => ({
      faults: faults.list(),
      random: faults.randomSummary() ?? null,
    }));

    // A seeded share of all matching requests, each faulted in a way drawn from the seed.
    app.post('/faults/random', async (request, reply) => {
      const random = validate(randomSchema, request.body);
      faults.setRandom(random);
      // Echoes the validated request, so the caller sees the defaults that were filled in and can
      // repeat the run.
      return reply.code(201).send({ random });
    });

    app.delete('/faults', async () => ({ cleared: faults.clear() }));

    app.post('/tokens/expire', async (request) => {
      const input = validate(expireSchema, request.body);
      // A phone, when given, overrides `user_id`. With neither, undefined is passed on, naming no
      // particular account.
      let userId = input.user_id;
      if (input.phone !== undefined) {
        const user = new UserRepository(app.db).findByPhone(normalizePhone(input.phone));
        if (!user) throw ApiError.notFound('No user with that phone');
        userId = user.id;
      }
      return { expired: app.tokens.expireAccessTokens(userId) };
    });

    // A long stored conversation, for measuring how a chat opens: turns of a user message and
    // its reply, a second apart, ending now.
    app.post('/conversations/seed', async (request, reply) => {
      const input = validate(seedSchema, request.body);
      const user = new UserRepository(app.db).findByPhone(normalizePhone(input.phone));
      if (!user) throw ApiError.notFound('No user with that phone');
      const now = app.clock.now();
      // For a count of 5 the rows fall at now minus 5, 4, 3, 2 and 1 seconds, so none is stamped
      // in the future.
      const start = now - input.count * 1000;
      const messages = new MessageRepository(app.db);
      // A single transaction covers up to 10,000 inserts, sparing a commit for each row.
      const conversation = app.db.transaction(() => {
        const created = new ConversationRepository(app.db).create({
          userId: user.id,
          characterId: input.character_id,
          interactionMode: input.interaction_mode,
          now: start,
        });
        const longform = input.interaction_mode === 'longform';
        let question = '';
        for (let i = 0; i < input.count; i += 1) {
          const at = start + i * 1000;
          // Even indexes are user messages and odd ones replies, so the conversation opens with a
          // user message.
          if (i % 2 === 0) {
            const inserted = messages.insertUserMessage({
              conversationId: created.id,
              content: `第 ${i + 1} 条消息`,
              now: at,
            });
            // Remembered for the next pass of the loop, where the reply takes it as its reply
            // group.
            if (inserted.kind === 'created') question = inserted.message.id;
          } else {
            // For index 1 a chat reply reads `第 2 条回复`, while a long-form one gets three
            // paragraphs and a scene dated `第 2 天`. Numbering the scene makes each long-form
            // reply's date differ from the one before. Chat replies carry no `payload` key.
            messages.insertAssistantMessage({
              conversationId: created.id,
              content: longform
                ? `第 ${i + 1} 段，夜色很深。\n\n“你还在吗？”\n\n窗外的雨一直没有停。`
                : `第 ${i + 1} 条回复`,
              replyGroupId: question,
              ...(longform
                ? { payload: { longform_scene: { date: `第 ${i + 1} 天`, place: '渡口' } } }
                : {}),
              now: at,
            });
          }
        }
        return created;
      })();
      return reply.code(201).send({ conversation_id: conversation.id, count: input.count });
    });

    // What a person would read off their phone; the number may be given in any form.
    app.get('/sms/last', async (request) => {
      // The lookup uses the normalised number, and that form is returned too, so it may differ
      // from what the caller typed.
      const phone = normalizePhone(validate(smsQuery, request.query, 'query').phone);
      const code = app.smsGateway.lastCodeFor(phone);
      if (code === undefined) throw ApiError.notFound('No SMS code was sent to that phone');
      return { phone, code };
    });
  };
}
