/** One conversation topic the server offers; fixed demo data, the same for every user. */
export type TopicEntry = {
  /**
   * Uses are stored under this id, so renaming a topic leaves its earlier counts behind.
   */
  readonly id: string;
  readonly title: string;
  readonly description: string | null;
  /**
   * The list route checks its query against the same names, so a category added here must be added
   * there or asking for it gets 422.
   */
  readonly category: 'daily' | 'emotional' | 'hobby' | 'deep' | 'character_specific';
  /**
   * Sent to the app unchanged.
   */
  readonly tags: readonly string[];
  /** Only this character offers it; none for topics every character offers. */
  readonly characterId?: string;
};

/** When the catalogue was written; topics carry it as their creation and update time. */
export const topicCatalogueDate = '2026-01-01T00:00:00.000Z';

/**
 * Order matters, because lists keep it and a limit cuts from the end. The recommended list for
 * chr_lin_wan is its two own topics, then the first three general ones: weekend, food and comfort.
 * A test also expects exactly three daily topics.
 */
export const topicCatalogue: readonly TopicEntry[] = [
  {
    id: 'topic_daily_weekend',
    title: '周末你一般怎么过？',
    description: '聊聊彼此的周末安排',
    category: 'daily',
    tags: ['日常', '周末'],
  },
  {
    id: 'topic_daily_food',
    title: '最近吃到什么好吃的了吗？',
    description: null,
    category: 'daily',
    tags: ['美食'],
  },
  {
    id: 'topic_emotional_comfort',
    title: '今天有点累，能陪我说说话吗？',
    description: '需要一点安慰的时候',
    category: 'emotional',
    tags: ['陪伴'],
  },
  {
    id: 'topic_hobby_music',
    title: '你最近在听什么歌？',
    description: null,
    category: 'hobby',
    tags: ['音乐'],
  },
  {
    id: 'topic_deep_dream',
    title: '你小时候的梦想是什么？',
    description: '慢慢了解对方',
    category: 'deep',
    tags: ['梦想', '回忆'],
  },
  {
    id: 'topic_lin_wan_rain',
    title: '下雨天你会想起什么？',
    description: '林晚最喜欢的雨天话题',
    category: 'character_specific',
    tags: ['雨天'],
    characterId: 'chr_lin_wan',
  },
  {
    id: 'topic_daily_sleep',
    title: '你昨晚睡得好吗？',
    description: '从一句问候开始',
    category: 'daily',
    tags: ['日常'],
  },
  {
    id: 'topic_emotional_happy',
    title: '最近有什么让你开心的小事？',
    description: '分享一点好心情',
    category: 'emotional',
    tags: ['心情'],
  },
  {
    id: 'topic_emotional_miss',
    title: '你有特别想念的人吗？',
    description: null,
    category: 'emotional',
    tags: ['思念'],
  },
  {
    id: 'topic_hobby_book',
    title: '最近读到一本好书吗？',
    description: '聊聊书里的故事',
    category: 'hobby',
    tags: ['阅读'],
  },
  {
    id: 'topic_hobby_travel',
    title: '如果明天能去旅行，你想去哪儿？',
    description: '说走就走的想象',
    category: 'hobby',
    tags: ['旅行'],
  },
  {
    id: 'topic_deep_future',
    title: '十年后的你会是什么样子？',
    description: '一起想象未来',
    category: 'deep',
    tags: ['未来'],
  },
  {
    id: 'topic_deep_regret',
    title: '有没有一件你一直想做却没做的事？',
    description: '聊聊心里的遗憾',
    category: 'deep',
    tags: ['人生'],
  },
  {
    id: 'topic_lin_wan_tea',
    title: '你最喜欢哪一种茶？',
    description: '林晚的茶馆里总有热茶',
    category: 'character_specific',
    tags: ['茶'],
    characterId: 'chr_lin_wan',
  },
];

/** The topics `characterId` offers, of one category or of all, in catalogue order. */
export function topicsOf(characterId: string, category: string | undefined): TopicEntry[] {
  // `filter` builds a new array, so a caller may sort the result in place without reordering the
  // catalogue. Of the 14 topics chr_lin_wan gets all and another character 12; for that other
  // character, "character_specific" gives an empty list.
  return topicCatalogue.filter(
    (topic) =>
      (topic.characterId === undefined || topic.characterId === characterId) &&
      (category === undefined || topic.category === category),
  );
}

/**
 * Gives undefined for an unknown id, which the use route turns into a 404 before anything is
 * counted.
 */
export function topicById(id: string): TopicEntry | undefined {
  return topicCatalogue.find((topic) => topic.id === id);
}
