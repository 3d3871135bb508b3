import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { conversationNotFound } from '../chat/conversation-not-found.js';
import { ConversationRepository } from '../chat/conversation-repository.js';
import { assertUploadRoom } from '../storage/upload-quota.js';
import { recognisedSpeech } from './recognised-speech.js';
import { clipExtensions, VoiceClipRepository } from './voice-clip-repository.js';

const idParams = z.object({ id: z.string().min(1).max(64) });
const durationQuery = z.object({ duration: z.coerce.number().int().min(0).max(600) });

/** A minute of compressed speech is well under this. */
const maxClipBytes = 5 * 1024 * 1024;

/**
 * Voice messages: the clip is uploaded as a multipart form, stored with the message the
 * recognised text makes, and answered at the top level (with the envelope beside it), as the
 * app reads that answer. The reply then comes on the usual event stream, spoken.
 */
export const voiceRoutes: FastifyPluginAsync = async (app) => {
  const conversations = new ConversationRepository(app.db);
  const clips = new VoiceClipRepository(app.db);

  // Kept as bytes here and read by the platform's own form parser, in this plugin only.
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: maxClipBytes + 64 * 1024 },
    (_request, body, done) => done(null, body),
  );

  app.post('/chat/conversations/:id/voice', { preHandler: app.requireUser }, async (request) => {
    const user = currentUser(request);
    const { id } = validate(idParams, request.params, 'path');
    const conversation = conversations.findForUser(user.id, id);
    if (!conversation) throw conversationNotFound();
    app.posts.take(user.id, 'Too many messages at once. Please wait a moment.');
    const { duration: seconds } = validate(durationQuery, request.query, 'query');
    const key = idempotencyKey(request);
    const clip = await clipOf(request);
    assertUploadRoom(
      app.db,
      'voice_clips',
      { userId: user.id, size: clip.bytes.length, now: app.clock.now() },
      {
        totalBytes: app.settings.userUploadBytes,
        dailyBytes: app.settings.userUploadDailyBytes,
        count: app.settings.userVoiceClipLimit,
      },
    );

    const text = recognisedSpeech(seconds);
    if (text === undefined) {
      app.logLine(`🎙️ [VOICE] clip of ${seconds}s in ${short(conversation.id)}: no speech`);
      const answer = { recognized: false, text: null, content: null, url: null };
      return { ...ok(answer), ...answer };
    }
    const message = clips.insertVoiceMessage({
      conversationId: conversation.id,
      userId: user.id,
      content: text,
      seconds,
      contentType: clip.contentType,
      bytes: clip.bytes,
      now: app.clock.now(),
      idempotencyKey: key,
    });
    if (message.conversationId !== conversation.id) {
      throw ApiError.conflict('IDEMPOTENCY_CONFLICT', 'This Idempotency-Key was used elsewhere');
    }
    app.logLine(
      `🎙️ [VOICE] voice message ${short(message.id)} in ${short(conversation.id)}` +
        (message.replayed ? ' replayed' : ''),
    );
    const answer = {
      recognized: true,
      message_id: message.id,
      text,
      content: text,
      url: message.payload?.audio_url ?? null,
      duration: seconds,
      ai_response_pending: true,
    };
    return { ...ok(answer), ...answer };
  });
};

/** The form's "file" part: a non-empty clip of a type we take. */
async function clipOf(
  request: FastifyRequest,
): Promise<{ readonly contentType: string; readonly bytes: Buffer }> {
  const contentType = request.headers['content-type'] ?? '';
  if (!contentType.startsWith('multipart/form-data') || !Buffer.isBuffer(request.body)) {
    throw ApiError.badRequest('A voice upload is a multipart form with a "file"');
  }
  let form: FormData;
  try {
    form = await new Request('http://voice.invalid/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: Uint8Array.from(request.body),
    }).formData();
  } catch {
    throw ApiError.badRequest('The multipart form could not be read');
  }
  const file = form.get('file');
  if (!(file instanceof Blob) || file.size === 0) {
    throw ApiError.badRequest('The form has no recorded "file"');
  }
  if (file.size > maxClipBytes)
    throw new ApiError(413, 'PAYLOAD_TOO_LARGE', 'The clip is too long');
  // "audio/webm;codecs=opus" is stored as "audio/webm".
  const type = file.type.split(';')[0]?.trim().toLowerCase() ?? '';
  if (!clipExtensions.has(type)) {
    throw new ApiError(415, 'UNSUPPORTED_MEDIA_TYPE', 'This kind of recording is not taken');
  }
  const bytes = Buffer.from(await file.arrayBuffer());
  // What the clip's own first bytes prove is kept, whatever the part's header claims.
  const proven = clipTypeOf(bytes);
  if (proven === undefined) {
    throw new ApiError(415, 'UNSUPPORTED_MEDIA_TYPE', 'This kind of recording is not taken');
  }
  return { contentType: proven, bytes };
}

// The recordings taken, known by their first bytes.
const clipSignatures: ReadonlyArray<readonly [string, (b: Buffer) => boolean]> = [
  ['audio/webm', (b) => b.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))],
  ['audio/ogg', (b) => b.subarray(0, 4).toString('latin1') === 'OggS'],
  ['audio/mp4', (b) => b.subarray(4, 8).toString('latin1') === 'ftyp'],
  [
    'audio/wav',
    (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WAVE',
  ],
  ['audio/mpeg', (b) => b.subarray(0, 3).toString('latin1') === 'ID3'],
  // A frame header: MPEG audio (mp3) or ADTS (aac), told apart by the layer bits.
  ['audio/aac', (b) => b[0] === 0xff && ((b[1] ?? 0) & 0xf6) === 0xf0],
  ['audio/mpeg', (b) => b[0] === 0xff && ((b[1] ?? 0) & 0xe0) === 0xe0],
];

function clipTypeOf(bytes: Buffer): string | undefined {
  return clipSignatures.find(([, test]) => test(bytes))?.[0];
}

function short(id: string): string {
  return id.slice(0, 8);
}

/** The "Idempotency-Key" header, when the upload has one. */
function idempotencyKey(request: FastifyRequest): string | undefined {
  const header = request.headers['idempotency-key'];
  const key = (Array.isArray(header) ? header[0] : header)?.trim() ?? '';
  if (key === '') return undefined;
  if (key.length > 200) throw ApiError.badRequest('The Idempotency-Key header is too long');
  return key;
}
