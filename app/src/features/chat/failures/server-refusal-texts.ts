import { texts } from '../../../core/texts/texts';

/** The server's own words that the chat recognises in a refusal's detail. */
export const serverRefusalTexts = texts({
  zh: {
    characterInEditing: '还在编辑中',
    characterUnavailable: '暂时无法聊天',
  },
});
