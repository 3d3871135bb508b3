/*
 * Puts rooms and authored missions into states that are slow or awkward to reach by playing. The
 * handlers write through the same repositories and engine that the player's routes use, so a
 * change shows at the next ordinary request. They check no player and answer with bare objects,
 * without the envelope the player's routes add.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { ApiError } from '../../http/api-error.js';
import { validate } from '../../http/validate.js';
import { MessageRepository } from '../chat/message-repository.js';
import { AuthoredMissionRepository } from './authored-mission-repository.js';
import { MissionEngine, markReplyLost } from './mission-engine.js';
import { MissionRoomRepository } from './mission-room-repository.js';

const roomParams = z.object({ id: z.string().min(1).max(80) });
/**
 * `strict` refuses unknown fields, so a misspelt one fails loudly. Zero is allowed and means that
 * no turn is left.
 */
const turnsBody = z.object({ remaining: z.number().int().min(0).max(100) }).strict();
const lostBody = z.object({ content: z.string().min(1).max(1000).default('……') }).strict();
const reviewBody = z
  .object({
    mission_id: z.string().min(1).max(80),
    decision: z.enum(['publish', 'reject']),
    note: z.string().max(500).optional(),
  })
  .strict();

/**
 * Test-only mission controls: make a room's next settlement fail, leave a turn without its
 * reply, set the turns a room has left, and publish or reject a submitted mission.
 */
export const missionTestRoutes: FastifyPluginAsync = async (app) => {
  const rooms = new MissionRoomRepository(app.db);
  const engine = new MissionEngine(app.db);
  const messages = new MessageRepository(app.db);
  const authored = new AuthoredMissionRepository(app.db);

  // Finds a room of any player, unlike `ownRoom` in the player's routes.
  const roomOf = (params: unknown) => {
    const room = rooms.findById(validate(roomParams, params, 'path').id);
    if (!room) throw ApiError.notFound('No such mission room');
    return room;
  };

  app.post('/missions/rooms/:id/fail-next-settlement', async (request) => {
    const room = roomOf(request.params);
    // Only sets the flag; nothing fails until the room is next settled.
    rooms.update(room.id, { failNextSettlement: true }, app.clock.now());
    return { room_id: room.id };
  });

  app.post('/missions/rooms/:id/lost-reply', async (request) => {
    const room = roomOf(request.params);
    // A request without a body counts as an empty object, so the default content applies.
    const { content } = validate(lostBody, request.body ?? {});
    const inserted = messages.insertUserMessage({
      conversationId: room.conversationId,
      content,
      now: app.clock.now(),
    });
    // Only a newly created message has the id that is marked and returned below.
    if (inserted.kind !== 'created') throw ApiError.badRequest('Could not add the turn');
    // Marks the player's message, not a reply: it is the turn left waiting for an answer.
    markReplyLost(app.db, inserted.message.id);
    return { message_id: inserted.message.id };
  });

  app.post('/missions/rooms/:id/turns', async (request) => {
    const room = roomOf(request.params);
    const { remaining } = validate(turnsBody, request.body);
    // The room stores a total limit, not the turns left, so those already used are added: 2 used
    // and 3 remaining give a limit of 5.
    const turnLimit = engine.turnsUsed(room) + remaining;
    rooms.update(room.id, { turnLimit }, app.clock.now());
    return { room_id: room.id, turn_limit: turnLimit };
  });

  app.post('/missions/review', async (request) => {
    const body = validate(reviewBody, request.body);
    const mission = authored.findById(body.mission_id);
    if (!mission) throw ApiError.notFound('No such mission');
    const now = app.clock.now();
    // Publishing sets both the status and the review status. Rejecting passes no status, only the
    // review outcome and a note, with a standard text when none is sent.
    const updated =
      body.decision === 'publish'
        ? authored.update(mission.id, { status: 'published', reviewStatus: 'approved' }, now)
        : authored.update(
            mission.id,
            { reviewStatus: 'rejected', reviewNote: body.note ?? '请补充内容后再提交' },
            now,
          );
    return { id: updated.id, version: updated.version, status: updated.status };
  });
};
