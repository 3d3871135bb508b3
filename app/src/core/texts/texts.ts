/** The languages the app speaks. */
export type Language = 'zh' | 'en';

/** A text, or a function that fills a text in ("创建会话失败: " + the reason). */
export type Text = string | ((...args: never[]) => string);

/** One feature's texts: every key in Chinese, and the English ones a screen has. */
export type TextsTable<T extends Record<string, Text>> = { readonly [L in Language]: T };

/**
 * Declares a feature's texts. Chinese is whole; English may leave keys out where only a
 * Chinese text exists, and those read as the Chinese one.
 */
export function texts<T extends Record<string, Text>>(table: {
  readonly zh: T;
  readonly en?: Partial<T>;
}): TextsTable<T> {
  return { zh: table.zh, en: { ...table.zh, ...table.en } };
}
