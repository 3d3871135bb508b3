import { createHash } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { CharacterRepository } from '../../characters/character-repository.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { previewToneAddress } from '../../media/voice-preview-media-routes.js';
import { UserRepository } from '../../users/user-repository.js';
import type { JsonObject } from '../../util/json-value.js';
import { conversationNotFound } from '../chat/conversation-not-found.js';
import { ConversationRepository } from '../chat/conversation-repository.js';
import { VoicePreviewRepository } from '../voice/voice-preview-repository.js';
import { ConversationSettingsRepository } from './conversation-settings-repository.js';

const idParams = z.object({ id: z.string().min(1).max(64) });
const maxSettingsLength = 16 * 1024;

const settingsObject = z
  .custom<JsonObject>(
    (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
    { message: 'Input should be a valid dictionary' },
  )
  .refine((value) => JSON.stringify(value).length <= maxSettingsLength, {
    message: `At most ${maxSettingsLength} characters of JSON`,
  });

const customSettingsBody = z.object({
  settings: settingsObject,
  save_as_default: z.boolean().default(false),
});
const userNoteBody = z.object({ note: z.string().max(2_000) });
const voiceSettingsBody = z.object({
  voice_id: z.string().min(1).max(64).optional(),
  voice_reply_mode: z.enum(['off', 'always_voice']),
});
const previewBody = z.object({
  voice_id: z.string().min(1).max(64).optional(),
  gender: z.string().max(16).optional(),
  character_id: z.string().max(64).optional(),
  conversation_id: z.string().max(64).optional(),
  text: z.string().max(200).optional(),
  /** The user agreed to pay for a line past the free ones; without it such a line is a 402. */
  accept_charge: z.boolean().optional(),
});

type VoiceEntry = {
  voice_id: string;
  name: string;
  /** Absent for a voice that is neither a woman's nor a man's. */
  gender?: 'female' | 'male';
  /** One text, as the catalogue's clients show it; it may end in a gender word. */
  traits: string;
  sample_text: string;
};

/** The voices on offer; a map, so that no id reaches an inherited member. */
const voices: ReadonlyMap<string, VoiceEntry> = new Map(
  (
    [
      { voice_id: 'voice_gentle_f', name: '温柔女声', gender: 'female', traits: '温柔治愈女声' },
      { voice_id: 'voice_bright_f', name: '元气少女', gender: 'female', traits: '活泼女生' },
      { voice_id: 'voice_plain_f', name: '标准女声', gender: 'female', traits: '女声' },
      { voice_id: 'voice_calm_m', name: '沉稳男声', gender: 'male', traits: '低沉可靠男声' },
      { voice_id: 'voice_airy_n', name: '空灵旁白', traits: '空灵中性' },
    ] satisfies Omit<VoiceEntry, 'sample_text'>[]
  ).map((voice) => [voice.voice_id, { ...voice, sample_text: `你好，我是${voice.name}。` }]),
);

const fallbackVoice = { female: 'voice_gentle_f', male: 'voice_calm_m' } as const;
/** A character that is neither speaks, until a voice is chosen, with the voice of no gender. */
const neutralFallbackVoice = 'voice_airy_n';

/** Spoken previews each user hears free before each new line costs coins. */
const previewFreeQuota = 5;
const previewCost = 2;

/**
 * A conversation's settings documents (custom settings, the user's note, the voice) and the
 * voice catalogue with its previews. Every document belongs to a conversation of the user.
 */
export const conversationSettingsRoutes: FastifyPluginAsync = async (app) => {
  const conversations = new ConversationRepository(app.db);
  const characters = new CharacterRepository(app.db);
  const settings = new ConversationSettingsRepository(app.db);
  const previews = new VoicePreviewRepository(app.db, new UserRepository(app.db));

  function ownConversation(request: FastifyRequest) {
    const { id } = validate(idParams, request.params, 'path');
    const conversation = conversations.findForUser(currentUser(request).id, id);
    if (!conversation) throw conversationNotFound();
    return conversation;
  }

  app.get(
    '/chat/conversations/:id/custom-settings',
    { preHandler: app.requireUser },
    async (request) => {
      const conversation = ownConversation(request);
      const own = settings.find(conversation.id)?.customSettings;
      const userDefault = settings.defaultFor(conversation.userId);
      // A default serves the conversations begun after it was saved, with any character.
      const inherited =
        userDefault && conversation.startedAt >= userDefault.savedAt ? userDefault.settings : null;
      return ok({ settings: own ?? inherited ?? {}, has_default: userDefault !== undefined });
    },
  );

  app.post(
    '/chat/conversations/:id/custom-settings',
    { preHandler: app.requireUser },
    async (request) => {
      const conversation = ownConversation(request);
      const body = validate(customSettingsBody, request.body);
      const now = app.clock.now();
      settings.save(conversation, { customSettings: body.settings }, now);
      if (body.save_as_default) {
        settings.saveDefault(conversation.userId, body.settings, now);
      }
      return ok(body.settings);
    },
  );

  app.get('/chat/conversations/:id/user-note', { preHandler: app.requireUser }, async (request) => {
    const conversation = ownConversation(request);
    // A conversation without a note answers with none: the note page opens empty.
    return ok({ user_note: settings.find(conversation.id)?.userNote ?? null });
  });

  app.patch(
    '/chat/conversations/:id/user-note',
    { preHandler: app.requireUser },
    async (request) => {
      const conversation = ownConversation(request);
      const { note } = validate(userNoteBody, request.body);
      settings.save(conversation, { userNote: note }, app.clock.now());
      return ok({ user_note: note });
    },
  );

  const voiceSettingsOf = (conversation: { id: string; characterId: string }) => {
    const stored = settings.find(conversation.id);
    const gender = characters.findById(conversation.characterId)?.gender ?? null;
    const fallback =
      gender === 'male' || gender === 'female' ? fallbackVoice[gender] : neutralFallbackVoice;
    return {
      voice_id: stored?.voiceId ?? null,
      // The character's own gender, whatever it is; the app decides which voices suit it.
      character_gender: gender,
      fallback_voice_id: fallback,
      voice_reply_mode: stored?.voiceReplyMode ?? 'off',
    };
  };

  app.get(
    '/chat/conversations/:id/voice-settings',
    { preHandler: app.requireUser },
    async (request) => ok(voiceSettingsOf(ownConversation(request))),
  );

  app.put(
    '/chat/conversations/:id/voice-settings',
    { preHandler: app.requireUser },
    async (request) => {
      const conversation = ownConversation(request);
      const body = validate(voiceSettingsBody, request.body);
      if (body.voice_id !== undefined && !voices.has(body.voice_id)) {
        throw ApiError.badRequest('Unknown voice');
      }
      settings.save(
        conversation,
        { voiceId: body.voice_id, voiceReplyMode: body.voice_reply_mode },
        app.clock.now(),
      );
      return ok(voiceSettingsOf(conversation));
    },
  );

  app.get('/chat/voices', { preHandler: app.requireUser }, async () =>
    ok({ model: 'standin-tts-1', voices: [...voices.values()] }),
  );

  /** A voice on offer; a character's own voice speaks as the catalogue voice of its gender. */
  function previewVoiceOf(
    voiceId: string | undefined,
    gender: string | undefined,
    characterId: string | undefined,
  ): VoiceEntry | undefined {
    const fallback = voices.get(gender === 'male' ? fallbackVoice.male : fallbackVoice.female);
    if (voiceId === undefined) return fallback;
    const offered = voices.get(voiceId);
    if (offered !== undefined) return offered;
    const character = characterId === undefined ? undefined : characters.findById(characterId);
    return character !== undefined && character.voice_id === voiceId ? fallback : undefined;
  }

  app.post('/chat/voices/preview', { preHandler: app.requireUser }, async (request) => {
    const user = currentUser(request);
    const body = validate(previewBody, request.body);
    const voice = previewVoiceOf(body.voice_id, body.gender, body.character_id);
    if (voice === undefined) throw ApiError.badRequest('Unknown voice');
    const conversationId = body.conversation_id ?? '';
    if (conversationId !== '') {
      const own = conversations.findForUser(user.id, conversationId);
      if (!own) throw conversationNotFound();
    }
    const text = body.text ?? voice.sample_text;
    const seconds = Math.max(1, Math.round(Array.from(text).length / 4));
    // A catalogue voice's own sample, heard while choosing a voice, costs nothing and uses up
    // no free line: otherwise the voice picker would fall silent once the free lines are gone.
    const catalogueSample =
      body.voice_id !== undefined &&
      voices.has(body.voice_id) &&
      body.character_id === undefined &&
      conversationId === '' &&
      text === voice.sample_text;
    if (catalogueSample) {
      return ok({
        audio_url: previewToneAddress(seconds * 10, true),
        duration: seconds,
        playback_pricing: { charge_required: false, cost: 0, free_quota: previewFreeQuota },
      });
    }
    // The same line of the same character is charged once per user, however often it is heard.
    const key = createHash('sha256')
      .update(`${body.character_id ?? ''}\n${voice.voice_id}\n${text}`)
      .digest('hex');
    const play = previews.recordPlay(user.id, key, {
      freeQuota: previewFreeQuota,
      cost: previewCost,
      acceptCharge: body.accept_charge === true,
      now: app.clock.now(),
    });
    const pricing = {
      charge_required: play.kind !== 'free' && play.kind !== 'repeat',
      cost: play.kind === 'free' || play.kind === 'repeat' ? 0 : previewCost,
      free_quota: previewFreeQuota,
    };
    // Nothing is spoken nor taken until the user has accepted the charge.
    if (play.kind === 'chargeRequired') {
      return ok({
        audio_url: null,
        duration: seconds,
        playback_pricing: pricing,
        charge_pending: true,
      });
    }
    if (play.kind === 'insufficient') {
      throw new ApiError(
        402,
        'INSUFFICIENT_POINTS',
        `Insufficient points. Required: ${play.required}, Available: ${play.current}`,
        { details: { required_balance: play.required, current_balance: play.current } },
      );
    }
    if (play.kind === 'charged') {
      app.logLine(`🔊 [VOICE] preview charged ${previewCost} coins, ${play.balance} left`);
    }
    return ok({
      // Lines spoken before a conversation exists are served behind a redirect.
      audio_url: previewToneAddress(seconds * 10, conversationId === ''),
      duration: seconds,
      playback_pricing: pricing,
    });
  });
};
