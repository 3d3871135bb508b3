import type { FastifyPluginAsync } from 'fastify';

/** The personality tags the creation wizard offers; `name` is what characters store. */
const behaviorTags = [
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
] as const;

/** The creation presets; like the app's presets client expects, they answer bare arrays. */
export const creationPresetsRoutes: FastifyPluginAsync = async (app) => {
  app.get('/creation-presets/behavior-tags', async () => behaviorTags);
};
