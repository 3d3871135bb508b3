import { texts } from '../../../core/texts/texts';

/** The suggestion panel's loading and empty texts; story chats speak of story suggestions. */
export const suggestionPanelTexts = texts({
  zh: {
    loading: '生成中…',
    empty: '暂无题词',
    storyLoading: '生成剧情建议中…',
    storyEmpty: '暂无剧情建议',
  },
  en: {
    loading: 'Generating…',
    empty: 'No suggestions',
    storyLoading: 'Generating story suggestions…',
    storyEmpty: 'No story suggestions',
  },
});
