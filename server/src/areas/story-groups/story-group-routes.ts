import { randomInt } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { castable } from '../../characters/castable.js';
import { CharacterRepository } from '../../characters/character-repository.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { UserRepository } from '../../users/user-repository.js';
import type { JsonObject } from '../../util/json-value.js';
import { demoRoomJson, findDemoRoom } from './demo-rooms.js';
import {
  type CastMember,
  type StoryGroupMessage,
  type StoryGroupRecord,
  StoryGroupRepository,
} from './story-group-repository.js';

const idParams = z.object({ id: z.string().min(1).max(64) });
const createBody = z.object({
  genre: z.string().trim().min(1).max(40),
  mood: z.string().trim().min(1).max(40),
});
const joinBody = z.object({ invite_code: z.string().trim().min(4).max(16) });
const sendBody = z.object({ content: z.string().trim().min(1).max(2000) });
const reactionBody = z.object({
  reaction_type: z.enum([
    'like',
    'laugh',
    'cry',
    'wow',
    'angry',
    'heart',
    'suspect_target',
    'support_target',
  ]),
});

// The app sends the values of its choices; rooms are titled with their labels.
const labels: ReadonlyMap<string, string> = new Map([
  ['mystery', '悬疑'],
  ['urban', '都市'],
  ['campus', '校园'],
  ['tense', '紧绷'],
  ['uneasy', '诡异'],
  ['heated', '失控'],
]);
const labelOf = (value: string) => labels.get(value) ?? value;

const castSize = 3;
const previewMessages = 30;
const roleHints = ['主角', '对手', '旁观者'];
// No 0/O or 1/I, so a code read aloud or typed from a screenshot comes out right.
const codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
// 32^10 codes: guessing one within the guess limits is out of reach.
const inviteCodeLength = 10;

/**
 * Story groups: shared story rooms with a narrator and a cast of characters, joined by invite
 * code. A room is seen and written only by its members; anyone else gets 404. The system's
 * watch-only demo rooms are read and reacted in by every signed-in user, and written by nobody.
 */
export const storyGroupRoutes: FastifyPluginAsync = async (app) => {
  const groups = new StoryGroupRepository(app.db);
  const characters = new CharacterRepository(app.db);
  const users = new UserRepository(app.db);

  function memberGroup(request: FastifyRequest): StoryGroupRecord {
    const { id } = validate(idParams, request.params, 'path');
    const group = groups.findForMember(currentUser(request).id, id);
    if (!group) throw new ApiError(404, 'STORY_GROUP_NOT_FOUND', 'Story group not found');
    return group;
  }

  app.post('/story-groups', { preHandler: app.requireUser }, async (request) => {
    const user = currentUser(request);
    const body = validate(createBody, request.body);
    app.writes.take('story_group', user.id);
    const [genre, mood] = [labelOf(body.genre), labelOf(body.mood)];
    const now = app.clock.now();
    const group = groups.create(
      {
        ownerId: user.id,
        title: `${genre}·${mood}`,
        genre,
        mood,
        hookText: `一段${mood}的${genre}故事，正等着你们一起写下去。`,
        cast: castFor(characters, `${genre}|${mood}`),
      },
      inviteCode,
      now,
    );
    // The first of the cast sets the scene; a room without a cast has its narrator do it.
    const opener = group.cast[0]?.name;
    groups.addMessage(group.id, {
      userId: null,
      senderType: opener ? 'ai' : 'narrator',
      senderName: opener ?? '旁白',
      content: group.hookText,
      createdAt: now,
    });
    app.logLine(`📖 [STORY_GROUP] group ${group.id.slice(0, 8)} created`);
    return ok({
      group_id: group.id,
      title: group.title,
      invite_code: group.inviteCode,
      ai_cast: group.cast,
      group_mode: 'interactive',
      group_source: 'user',
    });
  });

  app.post('/story-groups/join-by-code', { preHandler: app.requireUser }, async (request) => {
    const { invite_code: code } = validate(joinBody, request.body);
    // A right code shows the room's story, so codes are guessed under the same limits as secrets.
    const subject = { account: currentUser(request).id, address: request.ip };
    app.guesses.assertOpen('invite_code', subject);
    const group = groups.findByInviteCode(code.toUpperCase());
    if (!group) {
      app.guesses.failed('invite_code', subject);
      throw new ApiError(404, 'INVITE_CODE_NOT_FOUND', '邀请码无效');
    }
    groups.join(group.id, currentUser(request).id, app.clock.now());
    return ok({ group_id: group.id, joined: true });
  });

  app.get('/story-groups/:id', { preHandler: app.requireUser }, async (request) => {
    const demo = findDemoRoom(validate(idParams, request.params, 'path').id);
    if (demo) return ok(demoRoomJson(demo));
    const group = memberGroup(request);
    const messages = groups.recentMessages(group.id, previewMessages);
    return ok({
      group_id: group.id,
      group_mode: 'interactive',
      group_source: 'user',
      title: group.title,
      genre: group.genre,
      mood: group.mood,
      hook_text: group.hookText,
      preview_summary: `${group.cast.map((member) => member.name).join('、')}正在这里。`,
      messages: messages.map(messageJson),
    });
  });

  app.post('/story-groups/:id/messages', { preHandler: app.requireUser }, async (request) => {
    const group = memberGroup(request);
    const user = currentUser(request);
    app.posts.take(user.id, 'Too many messages at once. Please wait a moment.');
    const { content } = validate(sendBody, request.body);
    const now = app.clock.now();
    const profile = users.findById(user.id);
    const { said, answered } = app.db.transaction(() => ({
      said: groups.addMessage(group.id, {
        userId: user.id,
        senderType: 'user',
        senderName: profile?.display_name ?? profile?.username ?? null,
        content,
        createdAt: now,
      }),
      answered: groups.addMessage(group.id, {
        userId: null,
        ...castReply(group, content),
        createdAt: now + 1,
      }),
    }))();
    return ok({ user_message: messageJson(said), assistant_message: messageJson(answered) });
  });

  app.post('/story-groups/:id/reactions', { preHandler: app.requireUser }, async (request) => {
    const demo = findDemoRoom(validate(idParams, request.params, 'path').id);
    if (demo) {
      const { reaction_type: type } = validate(reactionBody, request.body);
      groups.reactInDemoRoom(demo.id, currentUser(request).id, type, app.clock.now());
      return ok({ accepted: true });
    }
    const group = memberGroup(request);
    const { reaction_type: type } = validate(reactionBody, request.body);
    groups.react(group.id, currentUser(request).id, type, app.clock.now());
    return ok({ accepted: true });
  });
};

function messageJson(message: StoryGroupMessage): JsonObject {
  return {
    id: message.id,
    sender_type: message.senderType,
    sender_name: message.senderName,
    content: message.content,
  };
}

/** Up to three public, published characters, the same ones for the same genre and mood. */
function castFor(characters: CharacterRepository, seed: string): CastMember[] {
  // Cast from the listed catalogue only, never from characters reached by id alone.
  const open = characters
    .listAll()
    .filter(
      (character) => castable(character, null) && character.publication_status === 'published',
    );
  let hash = 0;
  for (const char of seed) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  const cast: CastMember[] = [];
  for (let i = 0; i < Math.min(castSize, open.length); i += 1) {
    const character = open[(hash + i) % open.length]!;
    cast.push({ character_id: character.id, name: character.name, role_hint: roleHints[i]! });
  }
  return cast;
}

/** A cast member answers as themselves; a room without a cast has its narrator answer. */
function castReply(
  group: StoryGroupRecord,
  content: string,
): Pick<StoryGroupMessage, 'senderType' | 'senderName' | 'content'> {
  const said = Array.from(content.replace(/\s+/g, ' ').trim()).slice(0, 20).join('');
  const speaker = group.cast[said.length % Math.max(1, group.cast.length)]?.name;
  const text = `「${said}」……${group.mood}的气氛在${group.genre}的夜色里慢慢散开，我先把话放在这儿。`;
  return speaker
    ? { senderType: 'ai', senderName: speaker, content: `${speaker}：${text}` }
    : { senderType: 'narrator', senderName: '旁白', content: text };
}

function inviteCode(): string {
  return Array.from(
    { length: inviteCodeLength },
    () => codeAlphabet[randomInt(codeAlphabet.length)],
  ).join('');
}
