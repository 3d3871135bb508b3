/*
 * Serves the AI channel over HTTP: its entries, the anonymous chat with streamed replies and
 * picture uploads, and the creative assistant's drafts. Sessions and the counts of sends and
 * drafts live in the store tied to the database, while coins are booked through `UserRepository`.
 * A chat request is first resolved to an owner key, and a session is handed out just to the owner
 * who made it. The stream and draft handlers check the allowance, refuse or charge, and raise the
 * count without an `await` in between, so two requests in one process cannot both take the last
 * free one.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { SseWriter } from '../../sse/sse-writer.js';
import { UserRepository } from '../../users/user-repository.js';
import { tokensOf } from '../chat-stream/reply-writer.js';
import { readMultipartFiles } from '../storage/multipart-file.js';
import {
  type AiChannelStore,
  aiChannelStoreOf,
  type ChannelMessage,
  type ChannelSession,
  dayOf,
} from './ai-channel-store.js';
import { structuredDraftOf } from './structured-draft.js';

/**
 * With these numbers a user's first three sends of a day are free and the fourth costs 2 coins.
 */
export const dailyFreeSends = 3;
export const sendCost = 2;
/**
 * Counted per user for as long as the store lives, not per day, so the fourth draft is the first
 * to cost.
 */
export const freeDrafts = 3;
export const draftCost = 5;
/**
 * 5,242,880 bytes. The body limits below add 64 KiB for the multipart boundaries and part headers,
 * which makes 5,308,416 for the whole request.
 */
const uploadLimit = 5 * 1024 * 1024;
/**
 * The pause after each token in milliseconds: a reply of 40 tokens takes about a second.
 */
const tokenGapMs = 25;

const quickPrompts = ['今天有点累，陪我聊聊', '帮我想一个周末计划', '讲个轻松的小故事'];
const entries = [
  { key: 'anonymous_chat', title: 'Lumelle AI', description: '快速开聊，偏情绪陪伴。' },
  { key: 'creative_assistant', title: '创作助手', description: '补角色设定、开场白和剧情钩子。' },
];

/**
 * Trimming comes before the length check, so eight spaces do not pass, and the trimmed value is
 * what enters the owner key.
 */
const clientId = z.string().trim().min(8).max(64);
const sessionParams = z.object({ id: z.string().min(1).max(64) });
const uploadParams = z.object({ id: z.string().regex(/^[0-9a-f-]{36}\.jpg$/) });
/**
 * Each field is optional, so an empty object passes. That a send needs text or a picture is
 * checked in the handler, after trimming.
 */
const streamBody = z.object({
  content: z.string().max(8000).optional(),
  image_url: z.string().max(2000).optional(),
  file_ids: z.array(z.string().max(64)).max(4).optional(),
  client_user_message_id: z.string().max(64).optional(),
  client_assistant_message_id: z.string().max(64).optional(),
});
/**
 * Leaving out `confirm_charge` counts as a no, so a client that does not know the field cannot be
 * charged by accident.
 */
const draftBody = z.object({
  idea: z.string().trim().min(1).max(2000),
  confirm_charge: z.boolean().default(false),
});

/** Sessions belong to the signed-in user on one device: both must match. */
function ownerKeyOf(request: FastifyRequest): { ownerKey: string; userId: string } {
  const userId = currentUser(request).id;
  const header = request.headers['x-anonymous-client-id'];
  // Node's header type allows a list; if one arrives, its first value counts.
  const parsed = clientId.safeParse(Array.isArray(header) ? header[0] : header);
  if (!parsed.success) throw ApiError.badRequest('Missing "X-Anonymous-Client-Id"');
  // For user `u1` on `device-aaaa-1111` the key is `u1:device-aaaa-1111`.
  return { ownerKey: `${userId}:${parsed.data}`, userId };
}

/**
 * Leaves out `ownerKey` and `userId`, so the device id is not sent back in answers.
 */
function sessionJson(s: ChannelSession) {
  return { id: s.id, title: s.title, created_at: s.createdAt, updated_at: s.updatedAt };
}

function withMessages(s: ChannelSession) {
  return { session: sessionJson(s), messages: s.messages };
}

/**
 * The AI channel: its entry list, the anonymous chat (sessions per user and device, replies
 * streamed token by token, a few free sends a day and then coins) and the creative
 * assistant's drafts (a few free, then a charge the user confirms).
 */
export const aiChannelRoutes: FastifyPluginAsync = async (app) => {
  const store = aiChannelStoreOf(app.db);
  const users = new UserRepository(app.db);
  // Fastify brings no parser for multipart bodies and would answer 415. This one hands the raw
  // buffer on, and the upload handler splits it into parts.
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: uploadLimit + 64 * 1024 },
    (_request, body, done) => done(null, body),
  );

  app.get('/ai/channel/bootstrap', { preHandler: app.requireUser }, async () => ok({ entries }));

  const base = '/ai/channels/anonymous-chat';
  app.get(`${base}/bootstrap`, { preHandler: app.requireUser }, async (request) => {
    const { ownerKey, userId } = ownerKeyOf(request);
    let sessions = store.ownSessions(ownerKey);
    if (sessions.length === 0) {
      // A first visit creates the session, so the client has one to write in. Repeating the
      // request adds no other, because the list is no longer empty.
      store.createSession(ownerKey, userId, app.clock.now());
      sessions = store.ownSessions(ownerKey);
    }
    // `ownSessions` sorts by last update, newest first, so this is the session used last. The cast
    // holds because the branch above fills an empty list.
    const current = sessions[0] as ChannelSession;
    return ok({
      quick_prompts: quickPrompts,
      sessions: sessions.map(sessionJson),
      ...withMessages(current),
    });
  });

  app.get(`${base}/quota`, { preHandler: app.requireUser }, async (request) => {
    const { userId } = ownerKeyOf(request);
    // A user without a row counts as having 0 coins. The device header is required here too,
    // although the quota is per user.
    return ok(quotaOf(store, userId, users.findById(userId)?.coin_balance ?? 0, app.clock.now()));
  });

  app.post(`${base}/sessions`, { preHandler: app.requireUser }, async (request) => {
    const { ownerKey, userId } = ownerKeyOf(request);
    // Stands before the creation, so that if it throws no session is stored.
    app.writes.take('ai_channel_session', userId);
    return ok(withMessages(store.createSession(ownerKey, userId, app.clock.now())));
  });

  const ownSession = (request: FastifyRequest): ChannelSession => {
    const { ownerKey } = ownerKeyOf(request);
    const { id } = validate(sessionParams, request.params, 'path');
    const session = store.sessions.get(id);
    // An unknown id and someone else's session get the same 404, so the answer does not reveal
    // that the session exists.
    if (!session || session.ownerKey !== ownerKey) {
      throw new ApiError(404, 'SESSION_NOT_FOUND', '会话不存在');
    }
    return session;
  };

  app.get(`${base}/sessions/:id`, { preHandler: app.requireUser }, async (request) =>
    ok(withMessages(ownSession(request))),
  );

  app.post(
    `${base}/sessions/:id/stream`,
    { preHandler: app.requireUser },
    async (request, reply) => {
      const session = ownSession(request);
      // The owner key has matched, so this is the signed-in user.
      const userId = session.userId;
      const input = validate(streamBody, request.body ?? {});
      // Text of nothing but spaces counts as empty and, without a picture, ends in a 400 before
      // any quota is touched.
      const content = input.content?.trim() ?? '';
      const imageUrl = input.image_url?.trim() ?? '';
      if (content === '' && imageUrl === '') throw ApiError.badRequest('Nothing to send');
      // One reading of the clock serves the quota, the day key and the charge, so a send around
      // midnight is counted on the same day its quota was checked for.
      const now = app.clock.now();
      const quota = quotaOf(store, userId, users.findById(userId)?.coin_balance ?? 0, now);
      // Refused before anything is counted or stored, so a 402 leaves the session and the day's
      // count as they were.
      if (quota.insufficient_balance) {
        throw new ApiError(402, 'INSUFFICIENT_BALANCE', '点数不足', { details: quota });
      }
      const dayKey = `${userId}:${dayOf(now)}`;
      // `quota` was taken before this increment: the third send saw 2 used and is free, the fourth
      // saw 3 and pays. The send counts from here on, even if its stream breaks off.
      store.sendsByDay.set(dayKey, (store.sendsByDay.get(dayKey) ?? 0) + 1);
      // `||` rather than `??`, so an empty id is replaced as well. The same id goes into the
      // ledger entry and the stored message.
      const userMessageId = input.client_user_message_id || randomUUID();
      if (quota.charge_required) {
        users.addCoins(userId, -sendCost, now, {
          type: 'deduction',
          method: 'anonymous_chat',
          conversationId: session.id,
          messageId: userMessageId,
          note: 'AI 陪聊',
        });
      }
      const fileId = input.file_ids?.[0];
      // Stored before streaming starts, so the user's message stays in the history when the reply
      // is cut short.
      session.messages.push({
        id: userMessageId,
        conversation_id: session.id,
        role: 'user',
        content,
        created_at: new Date(now).toISOString(),
        message_type: imageUrl === '' ? 'text' : 'image',
        payload:
          imageUrl === ''
            ? null
            : {
                message_type: 'image',
                image_url: imageUrl,
                preview_image_url: imageUrl,
                ...(fileId ? { file_id: fileId, file_ids: [fileId] } : {}),
              },
      });
      // Still the title `createSession` gives, so the first message with text names the session. A
      // turn with just a picture leaves it for a later one.
      if (session.title === '新建会话' && content !== '') {
        session.title = content.replace(/\s+/g, ' ').slice(0, 18);
      }
      session.updatedAt = now;
      // Read and removed before the first token goes out, so an armed error affects one stream
      // even if the client leaves early.
      const failure = store.nextStreamError.get(userId);
      store.nextStreamError.delete(userId);
      const text = replyTo(content, imageUrl !== '');
      // The checks that answer with an error status stand above this line; once the stream is
      // open, a failure can be reported just as an event.
      const sse = SseWriter.open(request, reply);
      const sent: string[] = [];
      for (const token of tokensOf(text, userMessageId)) {
        // With an armed error two tokens go out first, so the client sees a reply that fails
        // midway.
        if (failure !== undefined && sent.length === 2) break;
        // When the event cannot be sent the handler stops, and no assistant message is stored.
        if (!sse.send({ token })) return;
        sent.push(token);
        await app.clock.sleep(tokenGapMs);
      }
      if (failure !== undefined) {
        // The error event takes the place of `[DONE]`, and the partial reply is not kept.
        sse.send({ token: '', error: failure });
        sse.end();
        return;
      }
      // Built from the tokens sent, so the history matches what was streamed. The clock is read
      // again because the pauses between tokens took time.
      const assistant: ChannelMessage = {
        id: input.client_assistant_message_id || randomUUID(),
        conversation_id: session.id,
        role: 'assistant',
        content: sent.join(''),
        created_at: new Date(app.clock.now()).toISOString(),
        message_type: 'text',
        payload: null,
      };
      session.messages.push(assistant);
      session.updatedAt = app.clock.now();
      // Sent after the reply is stored, so a client that reloads the session on this signal finds
      // the full turn.
      sse.send('[DONE]');
      sse.end();
    },
  );

  app.post(
    `${base}/uploads`,
    { preHandler: app.requireUser, bodyLimit: uploadLimit + 64 * 1024 },
    async (request) => {
      const { userId } = ownerKeyOf(request);
      const header = request.headers['content-type'] ?? '';
      if (
        !Buffer.isBuffer(request.body) ||
        !header.toLowerCase().startsWith('multipart/form-data')
      ) {
        throw ApiError.badRequest('Expected a multipart body with a "file" part');
      }
      const file = readMultipartFiles(request.body, header)?.find((p) => p.fieldName === 'file');
      // A part with no bytes is treated like a missing one.
      if (!file || file.bytes.length === 0) throw ApiError.badRequest('Expected a "file" part');
      const isPicture =
        (file.bytes[0] === 0xff && file.bytes[1] === 0xd8) ||
        file.bytes.subarray(0, 4).equals(Buffer.from([137, 80, 78, 71]));
      if (!isPicture)
        throw new ApiError(415, 'UNSUPPORTED_MEDIA_TYPE', 'Only pictures can be uploaded');
      const id = randomUUID();
      store.uploads.set(id, { id, userId, bytes: file.bytes });
      return ok({
        file_id: id,
        url: `/api/v1${base}/uploads/${id}.jpg`,
        filename: file.fileName ?? 'image.jpg',
      });
    },
  );

  // An image element sends no token; the random id is the key, as for other uploads.
  app.get(`${base}/uploads/:id`, async (request, reply) => {
    const { id } = validate(uploadParams, request.params, 'path');
    const upload = store.uploads.get(id.slice(0, -'.jpg'.length));
    if (!upload) throw ApiError.notFound();
    const png = upload.bytes[0] === 137;
    return reply
      .type(png ? 'image/png' : 'image/jpeg')
      .header('cache-control', 'private, max-age=86400')
      .send(upload.bytes);
  });

  app.post(
    '/ai/channels/creative-assistant/structured-draft',
    { preHandler: app.requireUser },
    async (request) => {
      const userId = currentUser(request).id;
      const input = validate(draftBody, request.body ?? {});
      // Drafts made before this one: 0, 1 and 2 are free, and at 3 the charge begins.
      const made = store.drafts.get(userId) ?? 0;
      if (made >= freeDrafts) {
        const balance = users.findById(userId)?.coin_balance ?? 0;
        // Asked before the balance is checked, so a user short of coins first learns the price and
        // sees `current_balance`, and is refused for the shortage after confirming.
        if (!input.confirm_charge) {
          throw new ApiError(402, 'CREATIVE_ASSISTANT_CHARGE_REQUIRED', '免费生成次数已用完', {
            details: {
              cost: draftCost,
              free_quota: freeDrafts,
              remaining_free: 0,
              current_balance: balance,
            },
          });
        }
        if (balance < draftCost) {
          throw new ApiError(402, 'INSUFFICIENT_BALANCE', '点数不足，请先充值');
        }
        users.addCoins(userId, -draftCost, app.clock.now(), {
          type: 'deduction',
          method: 'creative_assistant',
          note: '创作助手',
        });
      }
      // The refusals above throw, so they do not use up a draft, while paid drafts count like free
      // ones. `structuredDraftOf` below gets the old count, 0 for the first draft.
      store.drafts.set(userId, made + 1);
      return ok(structuredDraftOf(input.idea, made));
    },
  );
};

/**
 * Describes the user's next send. With 4 used and 1 coin it gives cost 2, insufficient, 3 free
 * used and 0 remaining; with 2 used and no coins the cost is 0 and the balance is not
 * insufficient.
 */
function quotaOf(store: AiChannelStore, userId: string, balance: number, now: number) {
  const used = store.sendsByDay.get(`${userId}:${dayOf(now)}`) ?? 0;
  const charge = used >= dailyFreeSends;
  return {
    charge_required: charge,
    cost: charge ? sendCost : 0,
    insufficient_balance: charge && balance < sendCost,
    daily_free_limit: dailyFreeSends,
    daily_free_used: Math.min(used, dailyFreeSends),
    daily_free_remaining: Math.max(0, dailyFreeSends - used),
    coin_balance: balance,
  };
}

/**
 * Quotes up to 12 characters of the message with runs of whitespace made single spaces. A picture
 * without text gets its own sentence, since the others would quote an empty topic.
 */
function replyTo(content: string, withImage: boolean): string {
  const topic = content.replace(/\s+/g, ' ').slice(0, 12);
  if (withImage && topic === '')
    return '我看到你发来的图片啦，画面很有氛围。想聊聊它背后的故事吗？';
  if (withImage) return `我看到图片了。关于「${topic}」，我觉得很有意思，你愿意多讲一点吗？`;
  return `嗯，我听到了。关于「${topic}」，我想先问问你现在的感受，我们慢慢聊。`;
}
