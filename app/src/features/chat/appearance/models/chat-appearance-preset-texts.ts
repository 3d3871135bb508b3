import type { ChatAppearancePreset } from './chat-appearance-preset';

/** The names of the chat's looks, as the appearance settings list them. */
export const presetLabels: Readonly<Record<ChatAppearancePreset, string>> = {
  berryNoir: '莓夜',
  mistBlue: '雾蓝',
  amberGlow: '琥珀',
  forestDream: '森林',
  cherryMist: '樱雾',
  moonlight: '月白',
  seaSalt: '海盐',
  grapeNight: '葡萄夜',
  violetDream: '紫梦',
  whiteGlass: '白玻璃',
  deepSpace: '深空',
  warmApricot: '暖杏',
  classicAi: '经典 AI',
};
