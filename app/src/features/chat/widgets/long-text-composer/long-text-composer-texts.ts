/*
 * Holds the composer's wording in Chinese; the sheet reads most of it through useTexts, while its
 * toolbar labels come straight from the zh entry.
 */
import { texts } from '../../../../core/texts/texts';

/** The long-text composer's sheet, its marks and its clear question. */
export const longTextComposerTexts = texts({
  zh: {
    title: '长文本对话',
    // Takes the number already turned into a string; the sheet passes the text's length in UTF-16
    // units.
    count: (units: string) => `${units} 字`,
    cancel: '取消',
    done: '完成',
    send: '发送',
    placeholder: '输入长文本剧情或对话，可使用“”插入台词、（）插入动作或旁白……',
    fieldLabel: '长文本',
    clear: '清空',
    clearTitle: '清空文本',
    clearMessage: '确定要清空已输入的全部长文本内容吗？',
    dialogueMark: '「」台词',
    actionMark: '（）动作',
    emphasisMark: '* 强调',
    newlineMark: '↵ 换行',
  },
});
