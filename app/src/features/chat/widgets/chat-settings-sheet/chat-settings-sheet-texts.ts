/*
 * Holds the wording of the chat settings sheet as a full zh table and a partial en one. The zh
 * table sets which keys exist, and en lists only those whose wording differs by language, so a key
 * absent from en is meant to read the same in both. The prices in doubleText and tripleText are
 * plain text repeated in each language, and a change to one has to be made in the other.
 */
import { texts } from '../../../../core/texts/texts';

/**
 * The chat settings sheet. Its frame, tabs and memory headings are English in every language and
 * the automatic memories Chinese; only the enhanced memory and the manager's button follow it.
 */
export const chatSettingsSheetTexts = texts({
  zh: {
    title: 'Settings',
    close: 'Close',
    tabs: 'Settings tabs',
    model: 'Model',
    voice: 'Voice',
    memory: 'Memory',
    appearance: 'Appearance',
    enhancedMemory: '增强记忆',
    enhancedMemoryText: '提升记忆倍率让 AI 记住更多对话内容，每条消息按倍率扣除额外 coins。',
    standard: '标准',
    standardText: '默认记忆范围',
    doubleText: '更多上下文 +15 coins/消息',
    tripleText: '最全记忆 +30 coins/消息',
    free: '免费',
    // A function because the amount is filled in by the caller: 15 gives '+15 coins'. The plus
    // sign is part of the text, so the number is passed without one.
    extraCoins: (coins: number) => `+${coins} coins`,
    autoMemories: 'Auto-memories',
    refresh: '刷新',
    autoMemoriesText: '自动从聊天中记住一些关键信息，让对话更贴合你。',
    enabled: 'Enabled',
    disabled: 'Disabled',
    loadingBar: '加载中',
    noAutoMemories: '还没有自动记忆条目。',
    autoMemoriesOff: '已关闭自动记忆。',
    midTermSummary: '中期摘要',
    newBadge: 'NEW',
    awaitingYou: '待你确认',
    memoryTitle: 'Memory',
    conflict: '这条自动记忆和当前记忆有冲突，需要你确认。',
    ignore: '忽略',
    confirm: '确认',
    approved: '已确认并写入记忆',
    rejected: '已忽略这条候选记忆',
    decisionFailed: '操作失败，请重试',
    manageMemory: '管理记忆',
  },
  en: {
    enhancedMemory: 'Enhanced Memory',
    enhancedMemoryText:
      'Increase memory multiplier for AI to retain more context. Extra coins charged per message by multiplier.',
    standard: 'Standard',
    standardText: 'Default context range',
    doubleText: 'More context +15 coins/msg',
    tripleText: 'Full memory +30 coins/msg',
    manageMemory: 'Manage Memory',
  },
});
