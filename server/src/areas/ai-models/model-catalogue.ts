/** The stand-in's fixed model catalogue and conversation styles, as the catalogue server sends them. */

type CatalogueModel = Readonly<Record<string, unknown>> & { readonly id: number };

/**
 * The vendor key can occur in both lists, and the display name belongs to the group: deepseek is
 * shown as DeepSeek in one and as 深度求索 in the other.
 */
type VendorGroup = {
  readonly vendor: string;
  readonly vendorDisplayName: string;
  readonly modelList: readonly CatalogueModel[];
};

/**
 * The fullest entry, with fields such as token limits and channel tags that the other models leave
 * out. Readers of the catalogue must cope with both forms.
 */
const deepseekFlagship: CatalogueModel = {
  id: 1,
  modelName: 'deepseek-chat',
  modelDisplayName: 'DeepSeek V3',
  modelType: 'chat',
  description: '综合能力强，擅长长篇角色扮演与细腻的情绪描写',
  payType: 'TOKEN_QUANTITY',
  vendor: 'deepseek',
  point: 0.5,
  isStreaming: true,
  billingLabel: null,
  billingLabelEn: null,
  is_chat_free: false,
  // The catalogue server sends its own ids here; the app puts its own in their place.
  provider_id: 91,
  max_context_tokens: 64000,
  max_output_tokens: 8000,
  features: ['角色扮演', '长文本', '中文优化', '多轮记忆'],
  status: 'active',
  is_recommended: true,
  sort_order: 10,
  created_at: '2026-01-05T08:00:00Z',
  updated_at: '2026-03-01T08:00:00Z',
  channelTags: ['chat'],
  thinkingSupport: 'none',
  metrics: { avgResponseSeconds: 1.24, successRate: 99.6, fluencyStatus: 'smooth' },
};

/**
 * Its status is "maintenance", yet its id still lands in the set of known ids, so a user can save
 * it as the default.
 */
const deepseekReasoner: CatalogueModel = {
  id: 2,
  modelName: 'deepseek-reasoner',
  modelDisplayName: 'DeepSeek R1',
  description: '先思考再回答，适合推理与剧情规划',
  payType: 'TOKEN_QUANTITY',
  vendor: 'deepseek',
  point: 1.2,
  features: ['深度思考'],
  status: 'maintenance',
  sort_order: 20,
  thinkingSupport: 'always',
  metrics: { avgResponseSeconds: 6.5, successRate: 90, fluencyStatus: 'busy' },
};

const qwenPlus: CatalogueModel = {
  id: 3,
  modelName: 'qwen-plus',
  modelDisplayName: '通义千问 Plus',
  description: '反应快，日常闲聊自然流畅',
  payType: 'FREQUENCY',
  vendor: 'qwen',
  point: 2,
  billingLabel: '2 币 / 条',
  billingLabelEn: '2 coins per message',
  features: ['快速回复', '日常闲聊'],
  sort_order: 30,
  metrics: { avgResponseSeconds: 2.85, successRate: 93.44, fluencyStatus: 'busy' },
};

/**
 * A sparse entry with an empty description and no features, status or metrics; the type demands
 * nothing beyond the id.
 */
const qwenTurbo: CatalogueModel = {
  id: 5,
  modelName: 'qwen-turbo',
  modelDisplayName: '通义千问 Turbo',
  description: '',
  payType: 'FREQUENCY',
  vendor: 'qwen',
  point: 1,
  sort_order: 40,
};

/**
 * Free of charge, with a point price of 0 and the free flag set, though it is still listed among
 * the models paid per message.
 */
const deepseekLite: CatalogueModel = {
  id: 4,
  modelName: 'deepseek-lite',
  modelDisplayName: 'DeepSeek 轻量版',
  description: '轻快省心，当前限时免费',
  payType: 'FREQUENCY',
  vendor: 'deepseek',
  point: 0,
  billingLabel: '限时免费',
  billingLabelEn: 'Free for a limited time',
  is_chat_free: true,
  features: ['免费'],
  sort_order: 35,
  metrics: { avgResponseSeconds: 4.1, successRate: 71.25, fluencyStatus: 'degraded' },
};

/** The payload of GET /ai-models: one vendor in both lists, as the catalogue server groups them. */
export const modelCatalogue: {
  /**
   * Holds the models whose payType is TOKEN_QUANTITY.
   */
  readonly tokenQuantityList: readonly VendorGroup[];
  /**
   * Holds the models whose payType is FREQUENCY.
   */
  readonly frequencyList: readonly VendorGroup[];
} = {
  tokenQuantityList: [
    {
      vendor: 'deepseek',
      vendorDisplayName: 'DeepSeek',
      modelList: [deepseekFlagship, deepseekReasoner],
    },
  ],
  frequencyList: [
    { vendor: 'qwen', vendorDisplayName: '通义千问', modelList: [qwenPlus, qwenTurbo] },
    { vendor: 'deepseek', vendorDisplayName: '深度求索', modelList: [deepseekLite] },
  ],
};

/**
 * Built from both lists, here the ids 1, 2, 3, 5 and 4. A new model becomes a valid preference
 * once it is in one of the groups; declaring its constant is not enough.
 */
export const catalogueModelIds: ReadonlySet<number> = new Set(
  [...modelCatalogue.tokenQuantityList, ...modelCatalogue.frequencyList].flatMap((group) =>
    group.modelList.map((model) => model.id),
  ),
);

/**
 * Ids and sort order come from the position: sorvane is 1 and balanced is 4. Saved preferences
 * refer to these ids, so new styles belong at the end, as inserting or reordering would give old
 * ids a new meaning.
 */
export const conversationStyles: readonly Readonly<Record<string, unknown>>[] = [
  ['sorvane', '沉浸', '单条沉浸回复'],
  ['novel', '小说', '像小说正文一样细腻'],
  ['free', '轻聊', '轻松自然的短消息'],
  ['balanced', '平衡', '详略得当，稳定可靠'],
].map(([key, name, description], index) => ({
  id: index + 1,
  style_key: key,
  display_name: name,
  description,
  status: 'active',
  sort_order: index + 1,
  created_at: '2026-01-05T08:00:00Z',
  updated_at: null,
}));

/**
 * The cast is needed because the loose record type knows the id only as unknown.
 */
export const conversationStyleIds: ReadonlySet<number> = new Set(
  conversationStyles.map((style) => style.id as number),
);
