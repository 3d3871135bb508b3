/*
 * Holds the topic library's category keys and its wording in Chinese and English. The keys serve
 * as chip order, as request argument and as lookup into the two label tables, which the `category`
 * texts read.
 */
import { texts } from '../../../../core/texts/texts';

/** The topic categories in the order the chips show them. */
export const topicCategories = [
  'daily',
  'emotional',
  'hobby',
  'deep',
  'character_specific',
] as const;

/**
 * Keyed by plain string, so the compiler does not ask for an entry when `topicCategories` grows; a
 * key missing here or in the English table shows up raw on its chip.
 */
const zhCategories: Readonly<Record<string, string>> = {
  daily: '日常闲聊',
  emotional: '情感交流',
  hobby: '兴趣爱好',
  deep: '深度话题',
  character_specific: '角色专属',
};

const enCategories: Readonly<Record<string, string>> = {
  daily: 'Daily Chat',
  emotional: 'Emotional',
  hobby: 'Hobbies',
  deep: 'Deep Topics',
  character_specific: 'Character Specific',
};

/** The topic library sheet. */
export const topicLibraryTexts = texts({
  zh: {
    title: '话题库',
    close: '关闭',
    recommended: '为你推荐',
    recommendedHint: '结合当前时段与角色设定',
    loading: '加载话题中...',
    failed: '加载话题失败',
    retry: '重试',
    empty: '暂无话题',
    categories: '话题分类',
    // An unknown key is its own label.
    category: (key: string) => zhCategories[key] ?? key,
  },
  en: {
    title: 'Topic Library',
    close: 'Close',
    recommended: 'Recommended For You',
    recommendedHint: 'Based on current time and character vibe',
    loading: 'Loading topics...',
    failed: 'Failed to load topics',
    retry: 'Retry',
    empty: 'No topics available',
    categories: 'Topic categories',
    category: (key: string) => enCategories[key] ?? key,
  },
});
