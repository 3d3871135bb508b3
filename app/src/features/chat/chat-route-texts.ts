import { texts } from '../../core/texts/texts';

/** What the chat rows write themselves; the pages show them in Chinese whatever the language. */
export const chatRouteTexts = texts({
  zh: {
    groupChatTitle: '群聊',
    missionStartHint: '请从任务详情开始挑战',
  },
});
