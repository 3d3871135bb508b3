/*
 * Offers the fixed choices of character creation (tags, portraits, gender cards, scene templates)
 * and composes a first message from the caller's input. The catalogues are constants in memory,
 * and picture addresses are built per request from the host the client used. Only the first
 * message needs a signed-in user; it looks its tags up in the same list that the tag route
 * returns.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { validate } from '../../http/validate.js';

/** The personality tags the creation wizard offers; `name` is what characters store. */
/** The personality tag catalogue, by id, name and display names. */
export const behaviorTags = [
  {
    id: 'bt_gentle',
    name: 'gentle',
    display_name_zh: '温柔',
    display_name_en: 'Gentle',
    icon: '🌸',
  },
  {
    id: 'bt_cheerful',
    name: 'cheerful',
    display_name_zh: '元气',
    display_name_en: 'Cheerful',
    icon: '☀️',
  },
  { id: 'bt_shy', name: 'shy', display_name_zh: '害羞', display_name_en: 'Shy', icon: '🙈' },
  {
    id: 'bt_tsundere',
    name: 'tsundere',
    display_name_zh: '傲娇',
    display_name_en: 'Tsundere',
    icon: '😤',
  },
  {
    id: 'bt_caring',
    name: 'caring',
    display_name_zh: '体贴',
    display_name_en: 'Caring',
    icon: '🤲',
  },
  { id: 'bt_witty', name: 'witty', display_name_zh: '幽默', display_name_en: 'Witty', icon: '😄' },
  { id: 'bt_calm', name: 'calm', display_name_zh: '沉稳', display_name_en: 'Calm', icon: '🌊' },
  {
    id: 'bt_mysterious',
    name: 'mysterious',
    display_name_zh: '神秘',
    display_name_en: 'Mysterious',
    icon: '🌙',
  },
  // Picking it asks for a slow-burning relationship; the wizard adds a hidden profile marker.
  {
    id: 'bt_slowburn',
    name: 'slowburn',
    display_name_zh: '慢热',
    display_name_en: 'Slow burn',
    icon: '🕯️',
  },
] as const;

/**
 * The order matters: gender cards and unfiltered portraits come out in it. The Gender type derives
 * from this list, so a new entry also demands a portrait count.
 */
const genders = ['male', 'female', 'non_binary'] as const;
type Gender = (typeof genders)[number];

/** How many preset portraits each gender offers. */
const avatarCounts: Readonly<Record<Gender, number>> = { male: 8, female: 8, non_binary: 5 };

/** The address of a painted preset portrait (see media/preset-media-routes.ts). */
export function presetPortraitPath(gender: Gender, name: string): string {
  // Portrait lists and gender cards both build their paths here, so the two cannot drift apart.
  return `/media/presets/${gender}/${name}.png`;
}

/**
 * {character_name} is sent as it stands; nothing here fills it in, so replacing it is left to the
 * client.
 */
const sceneTemplates = [
  {
    id: 'st_cafe',
    type_key: 'daily',
    type_name_zh: '日常',
    type_name_en: 'Everyday',
    template_content: '午后的咖啡馆里，{character_name}抬头看见了你，笑着招了招手。',
    icon: '☕',
    cover_image_url: null,
  },
  {
    id: 'st_rain',
    type_key: 'romance',
    type_name_zh: '心动',
    type_name_en: 'Romance',
    template_content: '下雨的傍晚，你们在同一个屋檐下躲雨，谁也没有先开口。',
    icon: '🌧️',
    cover_image_url: null,
  },
  {
    id: 'st_reunion',
    type_key: 'reunion',
    type_name_zh: '重逢',
    type_name_en: 'Reunion',
    template_content: '多年以后，你在车站再次遇见了熟悉的身影。',
    icon: '🚉',
    cover_image_url: null,
  },
] as const;

/**
 * Apart from the name, text fields may be empty but not absent. The name is trimmed first, so one
 * made of blanks is refused.
 */
const firstMessageSchema = z.object({
  name: z.string().trim().min(1).max(50),
  gender: z.string().max(32),
  behavior_tags: z.array(z.string().max(64)).max(10),
  persona: z.string().max(5000),
  initial_scene: z.string().max(2000),
});

/** The creation presets; like the app's presets client expects, they answer bare arrays. */
export const creationPresetsRoutes: FastifyPluginAsync = async (app) => {
  // Takes scheme and host from the request, so the returned addresses point back at the server
  // under the name the client reached it by.
  const origin = (request: { protocol: string; host: string }) =>
    `${request.protocol}://${request.host}`;

  app.get('/creation-presets/behavior-tags', async () => behaviorTags);

  app.get<{ Querystring: { gender?: string } }>('/creation-presets/avatars', async (request) => {
    // No gender selects all groups, and " Female " selects female. A value matching none, such as
    // "robot", gives an empty list instead of an error.
    const asked = request.query.gender?.trim().toLowerCase();
    const chosen = genders.filter((gender) => asked === undefined || asked === gender);
    return chosen.flatMap((gender) =>
      Array.from({ length: avatarCounts[gender] }, (_, index) => {
        // Numbering starts at 1, so eight portraits run from preset-1 to preset-8, and the id ends
        // in the same number.
        const name = `preset-${index + 1}`;
        const url = `${origin(request)}${presetPortraitPath(gender, name)}`;
        return {
          id: `pa_${gender}_${index + 1}`,
          image_url: url,
          thumbnail_url: url,
          gender,
          style: 'portrait',
        };
      }),
    );
  });

  app.get('/creation-presets/gender-cards', async (request) =>
    genders.map((gender) => ({
      gender,
      image_url: `${origin(request)}${presetPortraitPath(gender, 'card')}`,
    })),
  );

  app.get('/creation-presets/scene-templates', async () => sceneTemplates);

  app.post('/creation-presets/first-message', { preHandler: app.requireUser }, async (request) => {
    // A missing body becomes an empty object, so the caller gets the usual errors for missing
    // fields.
    const input = validate(firstMessageSchema, request.body ?? {}, 'body');
    // Tags match by id or by name, so "bt_shy" and "shy" both give 害羞. Unknown tags are dropped
    // without an error, and the order sent is kept.
    const tags = input.behavior_tags
      .map((id) => behaviorTags.find((tag) => tag.id === id || tag.name === id)?.display_name_zh)
      .filter((name): name is (typeof behaviorTags)[number]['display_name_zh'] => !!name);
    const scene = input.initial_scene.trim();
    const mood = tags.length > 0 ? `（${tags.join('、')}地看着你）` : '（看着你）';
    // A blank scene adds neither text nor empty lines; a longer one is cut to its first 60 UTF-16
    // units.
    const opening = scene === '' ? '' : `${scene.slice(0, 60)}\n\n`;
    // For 小雨 with bt_gentle and the scene 雨夜的书店, the text is the scene, an empty line, then
    // （温柔地看着你）你好呀，我是小雨 and the closing question.
    return {
      first_message: `${opening}${mood}你好呀，我是${input.name}。今天想和我聊点什么？`,
    };
  });
};
