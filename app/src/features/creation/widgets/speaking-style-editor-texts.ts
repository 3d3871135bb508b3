/*
 * Supplies the preset tags and one fixed Chinese wording for the speaking-style panel. The panel
 * imports the presets from here, so taking its type with "import type" avoids a circular import at
 * run time.
 */
import type { SpeakingStylePanelTexts } from './speaking-style-panel';

/** The preset tags both speaking-style panels offer, in this order. */
export const speakingStylePresets = [
  '温柔',
  '幽默',
  '冷淡',
  '活泼',
  '神秘',
  '毒舌',
  '理性',
  '感性',
] as const;

/** The companion's speaking-style panel speaks Chinese only. */
export const speakingStyleEditorTexts: SpeakingStylePanelTexts = {
  title: '说话风格',
  modeLabel: '说话风格方式',
  tagsMode: '标签',
  examplesMode: '示例对话',
  tagsPrompt: '选择或输入说话风格标签',
  customHint: '自定义，逗号分隔',
  customLabel: '自定义说话风格标签',
  add: '添加',
  remove: (tag: string) => `删除 ${tag}`,
  examplesPill: '给出示例对话，AI 将模仿该风格回复',
  // Counts from 1, as the panel passes the row's index plus one.
  exampleTitle: (n: number) => `示例 ${n}`,
  removeExample: (n: number) => `删除示例 ${n}`,
  caseLabel: '情景/用户说',
  caseHint: '例：你今天心情好吗？',
  caseLimit: '最多 200 字',
  responseLabel: '角色回复',
  responseHint: '例：嗯……还不错吧，你呢？',
  responseLimit: '最多 500 字',
  examplesFull: '最多 10 组示例',
  addExample: '添加示例',
};
