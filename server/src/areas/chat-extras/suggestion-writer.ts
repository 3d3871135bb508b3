import type { CharacterRecord } from '../../characters/character-record.js';
import { SeededRandom } from '../../util/seeded-random.js';
import type { MessageRecord } from '../chat/message-repository.js';

export type Suggestion = {
  readonly text: string;
  readonly kind: string;
  readonly is_safe: boolean;
};

const lines = {
  zh: {
    entry: ['你好呀，今天过得怎么样？', '能和我说说你自己吗？', '我们聊点轻松的吧。'],
    question: ['为什么这么说？', '然后呢？', '你也会这样想吗？'],
    feeling: ['听你这么说我很开心。', '我有点不好意思了。', '我懂你的意思。'],
    onward: ['我们换个话题吧。', '给我讲个故事？', '你最近在忙什么？'],
  },
  en: {
    entry: ['Hi! How was your day?', 'Tell me about yourself?', "Let's talk about something fun."],
    question: ['Why do you say that?', 'And then?', 'Do you feel the same?'],
    feeling: ['That makes me happy.', "I'm a little shy now.", 'I know what you mean.'],
    onward: ["Let's change the subject.", 'Tell me a story?', 'What have you been up to?'],
  },
} as const;

/**
 * Three replies the user might send next: on entry, openers; after a reply, a question, a
 * feeling and a new topic, chosen by the reply they answer so that one turn always gets the same.
 */
export function writeSuggestions(
  character: CharacterRecord | undefined,
  language: string,
  lastReply: MessageRecord | undefined,
): Suggestion[] {
  const words = language.toLowerCase().startsWith('en') ? lines.en : lines.zh;
  if (lastReply === undefined) {
    return words.entry.map((text) => ({ text, kind: 'opener', is_safe: true }));
  }
  const random = new SeededRandom(`${character?.id ?? ''}|${lastReply.id}`);
  return [
    { text: random.pick(words.question), kind: 'question', is_safe: true },
    { text: random.pick(words.feeling), kind: 'feeling', is_safe: true },
    { text: random.pick(words.onward), kind: 'topic', is_safe: true },
  ];
}
