/*
 * Holds the Chinese wording of the custom settings sheet as plain data, next to the values its
 * choices stand for. Each section pairs labels with the strings `CustomSettings` keeps and sends,
 * so a label can be reworded freely while a changed value changes what reaches the server.
 * Relation density stands apart as a list of its own stages. The remaining words go through
 * `texts` under the single language `zh`.
 */
import { texts } from '../../../core/texts/texts';

/** One segmented choice of the sheet: its title, segments by wire value, and descriptions. */
export type CustomSettingsSection = {
  readonly title: string;
  /**
   * The `CustomSettings` property this section is about, in its camelCase form; `CustomSettings`
   * itself pairs it with the wire key, such as `development_style`. The seventh property,
   * `relationDensity`, has no section because its stages are in `relationDensityStages`.
   */
  readonly field:
    | 'preference'
    | 'developmentStyle'
    | 'narrative'
    | 'dialogueRatio'
    | 'pacing'
    | 'writingStyle';
  /**
   * A value must equal the kept string exactly: the label BG goes with `HL`, and pacing uses the
   * digits as text because `CustomSettings` turns numbers into strings. A value the server sent
   * that is not listed here matches no option, yet still has the `other` description.
   */
  readonly options: readonly { readonly label: string; readonly value: string }[];
  /** By value; `other` for any value without its own. */
  readonly descriptions: Readonly<Record<string, string>> & { readonly other: string };
};

/** The sheet's choices in order; the same words in every language. */
export const customSettingsSections: readonly CustomSettingsSection[] = [
  {
    title: '偏好',
    field: 'preference',
    options: [
      { label: 'BL', value: 'BL' },
      { label: 'BG', value: 'HL' },
      { label: '全部', value: 'ALL' },
    ],
    descriptions: {
      HL: '针对男 x 女关系描写进行最佳化。',
      ALL: '不偏向特定关系类型，均衡呈现。',
      other: '针对男 x 男关系描写进行最佳化。',
    },
  },
  {
    title: '展开方式',
    field: 'developmentStyle',
    options: [
      { label: '浪漫', value: 'romance' },
      { label: '剧情', value: 'story' },
    ],
    descriptions: {
      romance: '以与角色之间的情感和肢体接触为中心展开。',
      other: '故事以事件与叙事发展为中心推进。',
    },
  },
  {
    title: '叙述视角',
    field: 'narrative',
    options: [
      { label: '第一人称', value: 'first_person' },
      { label: '第三人称', value: 'third_person' },
    ],
    descriptions: {
      first_person: '以角色视角叙述，例如「我做了...」。',
      other: '以旁观者视角叙述，例如「角色做了...」。',
    },
  },
  {
    title: '对话比重',
    field: 'dialogueRatio',
    options: [
      { label: '普通', value: 'normal' },
      { label: '较多', value: 'high' },
    ],
    descriptions: { high: '角色对白比重提高，对话更加生动。', other: '描写与对白比例均衡。' },
  },
  {
    title: '节奏',
    field: 'pacing',
    options: [
      { label: '慢', value: '0' },
      { label: '普通', value: '1' },
      { label: '快', value: '2' },
    ],
    descriptions: {
      '0': '缓慢累积情感与氛围地展开。',
      '2': '以重点场景为主，快速展开。',
      other: '故事以自然的节奏展开。',
    },
  },
  {
    title: '文体',
    field: 'writingStyle',
    options: [
      { label: '现代', value: 'modern' },
      { label: '西方奇幻', value: 'western' },
      { label: '东方奇幻', value: 'eastern' },
    ],
    descriptions: {
      western: '以适合异世界·西方奇幻的文体叙述。',
      eastern: '混合东方文言与古语的文体。',
      other: '以现代背景、自然的日常文体叙述。',
    },
  },
];

/** The relation-density stages, by stage number. */
export const relationDensityStages = [
  { label: '1阶段', description: '第1阶段 表现心动的情感与轻微的肢体接触（牵手、靠肩、亲吻等）。' },
  { label: '2阶段', description: '第2阶段 通过感官描写与挑逗性表达，将刺激感提升至极致。' },
  { label: '3阶段', description: '第3阶段 呈现更露骨强烈的表达，依个人喜好自由发挥。' },
] as const;

/** The custom settings sheet: the same words in every language. */
export const customSettingsTexts = texts({
  zh: {
    title: '自定设置',
    beta: 'BETA',
    close: '关闭',
    loading: '加载中',
    notice: '自定设置为套用至此角色的设置。若未套用，请尝试建立新的对话。',
    relationDensityLabel: '关系强度',
    saveAsDefault: '设为默认设置',
    saveAsDefaultHint: '套用至之后新建立的所有角色对话中。',
    reset: '重置设置',
    save: '保存',
    resetDone: '已重置为默认设置',
    saved: '自定设置已保存',
    saveFailed: '保存失败，请重试',
    // The detail goes in after the colon unchanged, so it has to be wording fit for the user
    // already.
    loadFailed: (detail: string) => `加载自订设定失败: ${detail}`,
    saveFailedWith: (detail: string) => `保存自订设定失败: ${detail}`,
    conversationMissing: '对话不存在，保存失败',
  },
});
