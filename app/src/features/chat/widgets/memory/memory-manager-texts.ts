/*
 * Holds the wording of the memory manager, its sheets and its notices in one zh table. Entries are
 * plain strings, or functions where a name, label or number has to be set into the text.
 */
import { texts } from '../../../../core/texts/texts';

/** The memory manager and its sheets speak Chinese whatever the app's language. */
export const memoryManagerTexts = texts({
  zh: {
    sheetLabel: '记忆管理',
    title: (name: string) => `${name} 的记忆`,
    back: '返回',
    add: '添加',
    refresh: '刷新',
    loadingBar: '正在加载',
    loading: '正在加载记忆…',
    empty: '还没有可管理的记忆',
    addMemory: '添加记忆',
    pin: '置顶',
    unpin: '取消置顶',
    correct: '纠错',
    delete: '删除',
    importance: (value: number) => `重要性 ${value}/10`,
    type: '类型',
    topic: '记忆主题',
    keyword: '其他关键词（可选）',
    keywordHint: '例如：饮食/作息/工作压力/家乡',
    content: '内容',
    contentHint: '例如：我生病住院了，人在医院',
    importanceLabel: '重要性（影响 AI 记住/引用）',
    // Only the two ends carry a remark: 1 gives 1（最低）/10, 10 gives 10（最高）/10, and 5 gives plain
    // 5/10.
    importanceOption: (value: number) =>
      `${value}${value === 1 ? '（最低）' : value === 10 ? '（最高）' : ''}/10`,
    importanceHelp:
      '分数越高越容易被角色记住并在回复中使用；1–2 可能被遗忘，8–10 适合长期关键信息。',
    pinTitle: '置顶',
    pinSubtitle: '置顶后会更优先影响角色回复',
    addButton: '添加',
    correctTitle: (label: string) => `纠错：${label}`,
    correctHint: '写下更准确的内容',
    save: '保存',
    deleteTitle: '删除记忆？',
    deleteMessage: '删除后角色将不会再记住这条信息。',
    cancel: '取消',
    deleteConfirm: '删除',
    added: '已添加',
    addFailed: '添加失败，请重试',
    saveFailed: '保存失败，请重试',
    updateFailed: '更新失败，请重试',
    deleteFailed: '删除失败，请重试',
    expired: '登录已过期，请重新登录',
    requestFailed: (status: number) => `请求失败（${status}）`,
  },
});

/**
 * Taken from the zh entry itself, so a renamed or removed text shows up as a type error wherever
 * it is still used.
 */
export type MemoryManagerTexts = (typeof memoryManagerTexts)['zh'];
