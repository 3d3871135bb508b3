/*
 * Produces the texts offered during character creation from fixed templates, without calling a
 * model. Opening lines are chosen by a seeded random generator, so the same name and attempt
 * number lead to the same template, which keeps answers repeatable. Regeneration goes through the
 * same writer with a different seed and keeps a count per user and draft in memory. The story
 * draft is plain assembly of the validated fields.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { SeededRandom } from '../../util/seeded-random.js';
import { behaviorTags } from '../creation-presets/creation-presets-routes.js';

/**
 * The refusal message below spells out this number in its text, so the two have to change
 * together.
 */
const regenerationsPerDraft = 5;
const maxThemeTags = 6;

const firstMessageSchema = z.object({
  name: z.string().nullable().optional(),
  gender: z.string().nullable().optional(),
  personality_tags: z.array(z.string()).nullable().optional(),
  backstory: z.string().nullable().optional(),
  voice_type: z.string().nullable().optional(),
});

/**
 * The draft id is trimmed before use, so "d1" and " d1 " share one counter.
 */
const regenerateSchema = firstMessageSchema.extend({
  draft_id: z.string().trim().min(1).max(64),
  previous_message: z.string().nullable().optional(),
});

/**
 * Trimming runs before the length checks, so padding with spaces does not help a field reach its
 * minimum.
 */
const storyDraftSchema = z.object({
  work_title: z.string().trim().min(2),
  world_summary: z.string().trim().min(10),
  user_role_name: z.string().trim().min(1),
  user_role_description: z.string().trim().min(6),
  ai_role_name: z.string().trim().min(2),
  ai_personality: z.string().trim().min(4),
  gender: z.string().trim().min(1),
  theme_tags: z.array(z.string()).max(maxThemeTags),
});

const openers = [
  (name: string, mood: string) => `${mood}你好呀，我是${name}。今天过得怎么样？`,
  (name: string, mood: string) => `${mood}终于等到你了，我是${name}，想和我聊点什么？`,
  (name: string, mood: string) => `${mood}嗨，我是${name}。外面天气不错，要不要说说你的一天？`,
  (name: string, mood: string) => `${mood}是你呀！我是${name}，今天有什么开心或烦恼的事吗？`,
];

function firstMessage(input: z.output<typeof firstMessageSchema>, seed: string): string {
  // A missing, null or blank name falls back to "我", so the sentence still reads.
  const name = input.name?.trim() || '我';
  // Tags come as their names; the message reads them as people do.
  const tags = (input.personality_tags ?? [])
    .map(
      (tag) =>
        behaviorTags.find((known) => known.name === tag || known.id === tag)?.display_name_zh ??
        tag,
    )
    .filter((tag) => tag.trim() !== '');
  // At most two tags are used. One tag "gentle", shown as 温柔, gives （温柔地看着你）; with no usable tags
  // the plain gesture remains.
  const mood = tags.length > 0 ? `（${tags.slice(0, 2).join('、')}地看着你）` : '（看着你）';
  // Scales a fraction from 0 up to but not including 1 to an index: with four openers, 0.6 gives
  // 2.4 and so index 2.
  const pick = Math.floor(new SeededRandom(seed).next() * openers.length);
  const write = openers[pick];
  if (!write) throw new Error('no opener');
  return write(name, mood);
}

/**
 * What the AI writes while a character is made: the companion's opening line, a new take on it
 * within five per user and draft, and the draft of a story character.
 */
export const aiGenerationRoutes: FastifyPluginAsync = async (app) => {
  // Lives as long as this plugin instance, so a restart gives every draft its full allowance
  // again.
  const used = new Map<string, number>();

  app.post('/ai/generate-first-message', { preHandler: app.requireUser }, async (request) => {
    // An absent body counts as an empty object, which passes here because every field is optional;
    // the regenerate path would still reject it for lacking a draft id.
    const input = validate(firstMessageSchema, request.body ?? {}, 'body');
    return ok({ first_message: firstMessage(input, `${input.name}:0`) });
  });

  app.post('/ai/regenerate-first-message', { preHandler: app.requireUser }, async (request) => {
    const input = validate(regenerateSchema, request.body ?? {}, 'body');
    const key = `${currentUser(request).id}:${input.draft_id}`;
    const count = used.get(key) ?? 0;
    if (count >= regenerationsPerDraft) {
      throw new ApiError(429, 'REGENERATION_LIMIT_EXCEEDED', '重新生成次数已达上限（5次）');
    }
    // Nothing is awaited between reading the count and storing it, so two simultaneous requests
    // cannot both take the same attempt.
    used.set(key, count + 1);
    // Attempts use the seeds name:1 to name:5, apart from name:0 of the first message. If the text
    // equals the previous one, a second seed is tried.
    let text = firstMessage(input, `${input.name}:${count + 1}`);
    // A new take is never the same as the one it replaces.
    if (text === input.previous_message?.trim())
      text = firstMessage(input, `${input.name}:x${count}`);
    // The count was read before this attempt, hence the extra one: the first take has count 0 and
    // reports 4 left.
    return ok({ first_message: text, remaining_regenerations: regenerationsPerDraft - count - 1 });
  });

  app.post('/ai/generate-story-draft', { preHandler: app.requireUser }, async (request) => {
    const input = validate(storyDraftSchema, request.body ?? {}, 'body');
    return ok({
      synopsis: `${input.work_title.trim()}：${input.world_summary.trim()}`,
      opening_speaker_role_id: 'ai_main',
      opening_content: `（${input.ai_role_name.trim()}抬起头）${input.user_role_name.trim()}，你来了。`,
      ai_background: `${input.ai_role_name.trim()}生活在${input.world_summary.trim()}`,
      ai_dialogue_style: input.ai_personality.trim(),
      chapter_title: '第一章 相遇',
      chapter_body: `${input.user_role_name.trim()}第一次见到${input.ai_role_name.trim()}。`,
      completion_condition_suggestion: '两人交换了彼此的秘密',
    });
  });
};
