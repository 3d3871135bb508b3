/*
 * Holds the text editor's wording in Chinese and English; entries that the English table leaves
 * out, such as the counter, appear in Chinese.
 */
import { texts } from '../../../../core/texts/texts';

/** The full-screen editor; the tips button, the tips title and the counter are Chinese in both. */
export const fullscreenTextEditorTexts = texts({
  zh: {
    close: '关闭',
    done: '完成',
    tips: '写作灵感',
    tipsTitle: '写作建议',
    closeTips: '关闭写作建议',
    // Takes the raw length, outer spaces included: six characters of 500 read "6 / 500 字符".
    counter: (length: number, max: number) => `${length} / ${max} 字符`,
    // Shown when the raw length passes but the trimmed one is under `min`.
    tooShort: (min: number) => `至少需要 ${min} 个字符`,
    saveTitle: '保存修改？',
    saveMessage: '您有未保存的修改，是否保存这些更改？',
    discard: '放弃',
    save: '保存',
    bold: '加粗',
    italic: '斜体',
    markdown: 'Markdown 说明',
    markdownNote: '支持 HTML 和 Markdown 语法（如 <b>加粗</b>、**加粗**、*斜体*等）',
  },
  en: {
    close: 'Close',
    done: 'Done',
    closeTips: 'Close writing tips',
    tooShort: (min: number) => `At least ${min} characters are required`,
    saveTitle: 'Save Changes?',
    saveMessage: 'You have unsaved changes. Do you want to save them?',
    discard: 'Discard',
    save: 'Save',
    bold: 'Bold',
    italic: 'Italic',
    markdown: 'Markdown help',
    markdownNote: 'Supports HTML and Markdown syntax (e.g. <b>bold</b>, **bold**, *italic*)',
  },
});
