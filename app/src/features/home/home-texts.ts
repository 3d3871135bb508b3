import { texts } from '../../core/texts/texts';

/** The home gallery's words. */
export const homeTexts = texts({
  zh: {
    offline: '网络连接失败，使用离线数据',
    noMatchTitle: '没有找到符合条件的角色',
    noMatchText: '尝试调整筛选条件或清除所有筛选',
    clearFilters: '清除筛选',
    noneTitle: '暂无角色',
    noneText: '创建你的第一个AI角色！',
    searchAndTags: '搜索与标签',
    searchCharacters: '搜索角色',
    swipeTitle: '心跳加速的随机邂逅',
    swipeButton: '开始滑动',
    sectionsLoading: '正在加载推荐内容',
    unnamedCharacter: '角色',
    heroBadge: '本期主推',
    missionTitle: '任务挑战',
    missionLine: '进入一段有目标的专属剧情',
  },
  en: {
    offline: 'Network connection failed, using offline data',
    noMatchTitle: 'No characters match your filters',
    noMatchText: 'Try adjusting filters or clear all',
    clearFilters: 'Clear Filters',
    noneTitle: 'No characters yet',
    noneText: 'Create your first AI character!',
  },
});
