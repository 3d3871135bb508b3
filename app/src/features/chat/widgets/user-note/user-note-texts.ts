/*
 * Holds the wording of the note page. Most entries are fixed, while the counter and the failure
 * sentence are built from values the page passes in.
 */
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureWords } from '../../../../core/failures/shown-failure';
import { texts } from '../../../../core/texts/texts';
import type { UserNoteFailure } from '../../providers/user-note-state';

/** The user's note page of the chat's settings; Chinese in every language. */
export const userNoteTexts = texts({
  zh: {
    entry: '我的笔记',
    noConversation: '需要先开始对话后才能设置笔记。',
    hint: '写下你的名字、职业、爱好、心情等背景信息。AI 会在聊天中自然地记住这些，不会直接复述。',
    title: '我的背景',
    placeholder: '例如：我叫小宇，25岁，喜欢打篮球…',
    fieldLabel: '我的背景',
    counter: (length: number, limit: number) => `${length}/${limit}`,
    loading: '加载中',
    examplesTitle: '从示例开始',
    example1: '我叫小宇，男，25岁，互联网打工人，喜欢打篮球和看科幻片，最近失恋了有点低落。',
    example2: '我是一名护士，平时工作很累，希望和你聊天能放松一下。喜欢猫咪，养了一只橘猫叫布丁。',
    example3: '我是一个内向的人，不太善于表达，但喜欢被理解。最近在准备考研，压力很大。',
    save: '保存笔记',
    clear: '清空笔记',
    saved: '笔记已保存，AI 下次回复就会融入',
    // The failed step picks the opening words and the cause supplies the rest: a load that fails
    // with '网络错误' reads '加载失败：网络错误'. Any step other than 'load' is worded as a failed save.
    failure: (failure: UserNoteFailure) =>
      `${failure.step === 'load' ? '加载失败：' : '保存失败：'}${failureWords(
        failure.cause,
        failureWordsTexts.zh,
        failureWordsTexts.zh.reasonUnknown,
      )}`,
  },
});
