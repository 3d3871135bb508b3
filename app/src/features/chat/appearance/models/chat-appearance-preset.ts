/** The colour presets of the chat look. The index order is fixed: the pickers list them in it. */
export const ChatAppearancePreset = {
  berryNoir: 'berryNoir',
  mistBlue: 'mistBlue',
  amberGlow: 'amberGlow',
  forestDream: 'forestDream',
  cherryMist: 'cherryMist',
  moonlight: 'moonlight',
  seaSalt: 'seaSalt',
  grapeNight: 'grapeNight',
  violetDream: 'violetDream',
  whiteGlass: 'whiteGlass',
  warmApricot: 'warmApricot',
  classicAi: 'classicAi',
  deepSpace: 'deepSpace',
} as const;

export type ChatAppearancePreset = (typeof ChatAppearancePreset)[keyof typeof ChatAppearancePreset];

/** Every preset in index order. */
export const chatAppearancePresets: readonly ChatAppearancePreset[] =
  Object.values(ChatAppearancePreset);
