/** The empty chat's texts by the language in effect; "none" where no localisation is available. */
export const chatEmptyStateTexts = {
  en: {
    title: (name: string) => `Start a conversation with ${name}`,
    line: 'Send a message to begin your chat',
    welcome: (name: string) => `Welcome to ${name}'s world`,
  },
  none: {
    title: (name: string) => `开始和 ${name} 对话`,
    line: '发送一条消息开始聊天',
    welcome: (name: string) => `和 ${name} 的故事，从这里开始。`,
  },
  zh: {
    title: (name: string) => `开始与${name}的对话`,
    line: '发送消息开始聊天',
    welcome: (name: string) => `欢迎来到 ${name} 的世界`,
  },
};
