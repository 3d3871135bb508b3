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
