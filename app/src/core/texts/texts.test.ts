/*
 * Checks that a table built by texts and read through readTexts follows the language set on the
 * container, key by key. The table leaves onlyChinese out of English on purpose, so the English
 * case must get the Chinese text for that key and English for the others.
 */
import { describe, expect, it } from 'vitest';
import { createContainer } from '../state/provider-container';
import { appLanguageProvider } from './app-language-provider';
import { readTexts } from './read-texts';
import { texts } from './texts';

const table = texts({
  zh: {
    title: '选择开场白',
    onlyChinese: '去触发剧情',
    failed: (why: string) => `创建会话失败: ${why}`,
  },
  en: { title: 'Choose an Opening', failed: (why: string) => `Failed: ${why}` },
});

describe('texts', () => {
  it.each([
    ['zh' as const, '选择开场白', '去触发剧情', '创建会话失败: 超时'],
    ['en' as const, 'Choose an Opening', '去触发剧情', 'Failed: 超时'],
  ])(
    'in %s reads each key, English falling back to Chinese per key',
    (language, title, only, failed) => {
      const container = createContainer({
        overrides: [appLanguageProvider.overrideWithValue(language)],
      });
      // The override fixes the language, so the result does not depend on the device's preferred
      // languages.
      const read = readTexts(container, table);
      expect([read.title, read.onlyChinese, read.failed('超时')]).toEqual([title, only, failed]);
    },
  );
});
