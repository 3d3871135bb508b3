/** One conversation topic the server offers; fixed demo data, the same for every user. */
export type TopicEntry = {
  readonly id: string;
  readonly title: string;
  readonly description: string | null;
  readonly category: 'daily' | 'emotional' | 'hobby' | 'deep' | 'character_specific';
  readonly tags: readonly string[];
  /** Only this character offers it; none for topics every character offers. */
  readonly characterId?: string;
};

/** When the catalogue was written; topics carry it as their creation and update time. */
export const topicCatalogueDate = '2026-01-01T00:00:00.000Z';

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
];

/** The topics `characterId` offers, of one category or of all, in catalogue order. */
export function topicsOf(characterId: string, category: string | undefined): TopicEntry[] {
  return topicCatalogue.filter(
    (topic) =>
      (topic.characterId === undefined || topic.characterId === characterId) &&
      (category === undefined || topic.category === category),
  );
}

export function topicById(id: string): TopicEntry | undefined {
  return topicCatalogue.find((topic) => topic.id === id);
}
