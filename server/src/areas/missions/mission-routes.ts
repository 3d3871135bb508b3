/*
 * Serves the player's side of missions: browsing them, starting a room, reading and ending it, and
 * going on to an ordinary chat. The handlers validate input, find the player's room and shape the
 * JSON, while the repositories hold the data and `MissionEngine` works out status and turns. No
 * timer runs here: a room is brought up to date by `engine.current` when a request touches it.
 * Starting a room creates a mission conversation along with it, and a completed room may later
 * gain one chat conversation.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { CharacterRepository } from '../../characters/character-repository.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import type { JsonObject } from '../../util/json-value.js';
import { ConversationRepository } from '../chat/conversation-repository.js';
import { MessageRepository } from '../chat/message-repository.js';
import { MissionCatalogue } from './mission-catalogue.js';
import { MissionEngine } from './mission-engine.js';
import { type MissionRoomRecord, MissionRoomRepository } from './mission-room-repository.js';

/**
 * Query values arrive as text, hence the coercion of `limit`. The cursor is a plain offset of at
 * most nine digits, so `Number` turns it into an exact integer. `conversation_id` matters only to
 * the room list.
 */
const pageQuery = z.object({
  limit: z.coerce.number().int().min(1).max(100).default(50),
  cursor: z
    .string()
    .regex(/^\d{1,9}$/)
    .optional(),
  conversation_id: z.string().min(1).max(64).optional(),
});
const idParams = z.object({ id: z.string().min(1).max(80) });
/**
 * The name is trimmed before its length is checked, so one made of blanks is refused and outer
 * spaces don't count towards the 20.
 */
const startBody = z.object({
  character_id: z.string().min(1).max(64),
  persona_id: z.string().min(1).max(80).optional(),
  persona_name: z.string().trim().min(1).max(20),
});
const keyHeader = z.object({ 'idempotency-key': z.string().min(8).max(128) });

/**
 * A function, so that each throw makes a fresh error with its own stack.
 */
const roomNotFound = () => new ApiError(404, 'MISSION_ROOM_NOT_FOUND', 'Mission room not found');

/** A page of a list by offset, its "next_cursor" the offset of the next page or null at the end. */
function page<T>(items: readonly T[], query: z.infer<typeof pageQuery>) {
  // With 5 items and a limit of 2, cursor "2" gives items 2 and 3 and next cursor "4"; cursor "4"
  // gives the last item and null, since 4 + 2 is not below 5. An offset past the end gives an
  // empty page.
  const offset = Number(query.cursor ?? '0');
  const slice = items.slice(offset, offset + query.limit);
  const next = offset + query.limit < items.length ? String(offset + query.limit) : null;
  return { items: slice, next_cursor: next };
}

/**
 * Replaces every occurrence of both placeholders: "{{char}} greets {{user}}" with Nova and Ann
 * becomes "Nova greets Ann".
 */
const fill = (text: string, character: string, user: string) =>
  text.replaceAll('{{char}}', character).replaceAll('{{user}}', user);

/**
 * Missions: the square, the characters a player may take in (those they have chatted with), and
 * the player's rooms. A room is its player's alone; anyone else is told it does not exist.
 */
export const missionRoutes: FastifyPluginAsync = async (app) => {
  const catalogue = new MissionCatalogue(app.db);
  const rooms = new MissionRoomRepository(app.db);
  const engine = new MissionEngine(app.db);
  const characters = new CharacterRepository(app.db);
  const conversations = new ConversationRepository(app.db);
  const messages = new MessageRepository(app.db);

  // The character is looked up at each call, so its present name and pictures are shown, with
  // fallbacks if it can't be found. The mission comes from the copy kept in the room. Callers pass
  // stored rooms through `engine.current` first, so that the status matches `now`.
  function roomJson(room: MissionRoomRecord, now: number): JsonObject {
    const character = characters.findById(room.characterId);
    return {
      id: room.id,
      mission_id: room.missionId,
      character_id: room.characterId,
      conversation_id: room.conversationId,
      persona_id: room.personaId,
      persona_name: room.personaName,
      character: {
        id: room.characterId,
        name: character?.name ?? '角色',
        avatar_url: character?.avatar_url ?? null,
        background_image_url: character?.background_image_url ?? '',
      },
      mission: room.mission,
      runtime: engine.runtime(room, now),
      created_at: new Date(room.createdAt).toISOString(),
    };
  }

  // The way in for the routes that take a room id: it checks the owner, then lets the engine bring
  // the room up to date, so handlers see its present status and not just the last one stored.
  function ownRoom(request: FastifyRequest): MissionRoomRecord {
    const { id } = validate(idParams, request.params, 'path');
    const room = rooms.findForUser(currentUser(request).id, id);
    if (!room) throw roomNotFound();
    return engine.current(room, app.clock.now());
  }

  // Grouping lists a character once however many chats there are, placed by the most recent one.
  // Mission conversations are left out, so playing a mission doesn't by itself make a character
  // eligible.
  function eligibleCharacters(userId: string): JsonObject[] {
    const rows = app.db
      .prepare<[string], { character_id: string }>(
        `SELECT character_id FROM conversations
         WHERE user_id = ? AND interaction_mode <> 'mission' AND conversation_type = 'direct'
         GROUP BY character_id ORDER BY MAX(updated_at) DESC`,
      )
      .all(userId);
    // The empty array drops a character that this user can no longer see.
    return rows.flatMap(({ character_id: id }) => {
      const character = characters.findVisible(id, userId);
      return character
        ? [{ id, name: character.name, avatar_url: character.avatar_url, gender: character.gender }]
        : [];
    });
  }

  app.get('/missions', { preHandler: app.requireUser }, async (request) =>
    ok(page(catalogue.all(), validate(pageQuery, request.query, 'query'))),
  );

  app.get('/missions/eligible-characters', { preHandler: app.requireUser }, async (request) =>
    ok(
      page(
        eligibleCharacters(currentUser(request).id),
        validate(pageQuery, request.query, 'query'),
      ),
    ),
  );

  app.get('/missions/rooms', { preHandler: app.requireUser }, async (request) => {
    const query = validate(pageQuery, request.query, 'query');
    const now = app.clock.now();
    const offset = Number(query.cursor ?? '0');
    // Asks for one row more than the page holds, to learn whether another page follows without
    // counting. With a limit of 50, finding 51 rows means there is one, and its cursor is the
    // offset plus 50.
    const found = rooms.listForUser(currentUser(request).id, {
      offset,
      limit: query.limit + 1,
      ...(query.conversation_id ? { conversationId: query.conversation_id } : {}),
    });
    // The extra row is cut off before the engine looks at the rooms, so only those shown are
    // brought up to date.
    const items = found
      .slice(0, query.limit)
      .map((room) => roomJson(engine.current(room, now), now));
    return ok({
      items,
      next_cursor: found.length > query.limit ? String(offset + query.limit) : null,
    });
  });

  app.get('/missions/rooms/:id', { preHandler: app.requireUser }, async (request) =>
    ok(roomJson(ownRoom(request), app.clock.now())),
  );

  app.get('/missions/rooms/:id/result', { preHandler: app.requireUser }, async (request) => {
    const room = ownRoom(request);
    // `result` is left out entirely, not sent as null, until the room has one.
    return ok({
      room_id: room.id,
      status: room.status,
      can_retry_settlement: room.status === 'settlement_failed',
      ...(room.result ? { result: room.result } : {}),
    });
  });

  app.post('/missions/rooms/:id/end', { preHandler: app.requireUser }, async (request) => {
    validate(keyHeader, request.headers, 'header');
    const now = app.clock.now();
    // `ownRoom` runs first, so the engine decides on ending from the room's present state. The
    // same route serves as the retry after a failed settlement.
    const room = engine.end(ownRoom(request), now);
    app.logLine(`🎯 [MISSION] room ${room.id.slice(0, 8)} ${room.status}`);
    return ok({ room_id: room.id, status: room.status });
  });

  app.post(
    '/missions/rooms/:id/continue-chat',
    { preHandler: app.requireUser },
    async (request) => {
      validate(keyHeader, request.headers, 'header');
      const room = ownRoom(request);
      if (room.status !== 'completed') {
        throw ApiError.conflict('MISSION_NOT_COMPLETED', 'The mission has not ended yet');
      }
      // One ordinary conversation per finished run, however often it is asked for.
      if (room.continuedConversationId !== null) {
        // A repeat ends here, whatever key it carries, because the conversation id is kept on the
        // room.
        return ok({ conversation_id: room.continuedConversationId });
      }
      const now = app.clock.now();
      // Nothing is awaited between the check above and the update below, so two requests in one
      // process can't both get past the check. An `await` added in between would break that.
      const conversation = conversations.create({
        userId: room.userId,
        characterId: room.characterId,
        interactionMode: 'chat',
        now,
      });
      // The stored mission is loose JSON, so the title's type is checked before use.
      const title = typeof room.mission.title === 'string' ? room.mission.title : '任务';
      messages.insertAssistantMessage({
        conversationId: conversation.id,
        content: `「${title}」结束了，${room.personaName}，我们接着聊吧。`,
        replyGroupId: randomUUID(),
        now,
      });
      // Recording the id is what makes the next request return this conversation instead of
      // creating another.
      rooms.update(room.id, { continuedConversationId: conversation.id }, now);
      return ok({ conversation_id: conversation.id });
    },
  );

  // Fastify prefers a static path to a parameter, so `/missions/rooms` and
  // `/missions/eligible-characters` don't land here, wherever they are registered.
  app.get('/missions/:id', { preHandler: app.requireUser }, async (request) => {
    const { id } = validate(idParams, request.params, 'path');
    const mission = catalogue.find(id);
    if (!mission) throw new ApiError(404, 'MISSION_NOT_FOUND', 'Mission not found');
    return ok(mission);
  });

  app.post('/missions/:id/rooms', { preHandler: app.requireUser }, async (request) => {
    const { 'idempotency-key': key } = validate(keyHeader, request.headers, 'header');
    const { id } = validate(idParams, request.params, 'path');
    const body = validate(startBody, request.body);
    const user = currentUser(request);
    const now = app.clock.now();
    // Looked up before the mission and the character are checked, so a replay still gets its room
    // if the mission has since gone. The replayed body is validated but not compared with the
    // first one.
    const earlier = rooms.findByStartKey(user.id, key);
    if (earlier) return ok(roomJson(engine.current(earlier, now), now));
    const mission = catalogue.find(id);
    if (!mission) throw new ApiError(404, 'MISSION_NOT_FOUND', 'Mission not found');
    const personas = Array.isArray(mission.personas) ? mission.personas : [];
    const persona = personas.find(
      (p) => typeof p === 'object' && p !== null && !Array.isArray(p) && p.id === body.persona_id,
    );
    // The persona id is optional: without one, the player's name alone is enough. One that is sent
    // must belong to this mission.
    if (body.persona_id !== undefined && !persona) {
      throw ApiError.badRequest('Unknown persona for this mission');
    }
    // Uses the same list that the eligible-characters route offers, so what a player is shown and
    // what is accepted agree.
    if (!eligibleCharacters(user.id).some((c) => c.id === body.character_id)) {
      throw new ApiError(403, 'CHARACTER_NOT_ELIGIBLE', 'Chat with this character first');
    }
    // The eligibility check has just found this character, hence the `!`.
    const character = characters.findById(body.character_id)!;
    // Conversation, opening message and room are stored together or not at all. Otherwise a
    // failure could leave a mission conversation without a room, which `missionTurnOpen` would not
    // hold back. The callback must stay synchronous, since better-sqlite3 transactions don't
    // accept a promise.
    const room = app.db.transaction(() => {
      const conversation = conversations.create({
        userId: user.id,
        characterId: body.character_id,
        interactionMode: 'mission',
        now,
      });
      const opening = typeof mission.initial_message === 'string' ? mission.initial_message : '';
      // A mission without an opening text starts with an empty conversation.
      if (opening !== '') {
        messages.insertAssistantMessage({
          conversationId: conversation.id,
          content: fill(opening, character.name, body.persona_name),
          replyGroupId: randomUUID(),
          now,
        });
      }
      // The whole mission is passed in to be kept with the room. A fractional turn limit is cut,
      // so 12.9 becomes 12, and one that isn't a number becomes 10.
      return rooms.create({
        userId: user.id,
        missionId: id,
        mission,
        characterId: body.character_id,
        conversationId: conversation.id,
        personaId: body.persona_id ?? null,
        personaName: body.persona_name,
        turnLimit: typeof mission.turn_limit === 'number' ? Math.trunc(mission.turn_limit) : 10,
        startKey: key,
        now,
      });
    })();
    // Logged after the transaction has returned, so a start that was rolled back leaves no such
    // line.
    app.logLine(`🎯 [MISSION] room ${room.id.slice(0, 8)} started`);
    return ok(roomJson(room, now));
  });
};
