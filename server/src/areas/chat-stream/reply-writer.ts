import type { CharacterRecord } from '../../characters/character-record.js';
import type { JsonObject } from '../../util/json-value.js';
import { SeededRandom } from '../../util/seeded-random.js';
import { longformReply } from './longform-reply-style.js';
import { novelStyleText, speaksInNovelStyle } from './novel-reply-style.js';

/** What the character answers to one user message. */
export type ReplyPlan = {
  /** The character's visible reasoning before it answers. */
  readonly reasoning: string;
  /** The main reply, streamed token by token. */
  readonly text: string;
  /** A short second bubble that follows the main reply. */
  readonly followUp: string;
  /** Where a long-form story's reply happens, sent before its text and kept in its payload. */
  readonly scene?: JsonObject;
};

export type ReplyInput = {
  readonly character: CharacterRecord;
  readonly userText: string;
  /** User messages in the conversation before this one; 0 on the first turn. */
  readonly earlierTurns: number;
  /** Another take on the same turn (a regenerated reply); 0 or absent for the first. */
  readonly variant?: number;
  /** The reply the user asked the character to go on with, when this is a continuation. */
  readonly continuing?: string;
  /** The conversation is a long-form story: the reply is prose with its scene. */
  readonly longform?: boolean;
};

type Voice = {
  readonly openers: readonly string[];
  readonly reactions: readonly string[];
  readonly followUps: readonly string[];
  readonly reasoning: (name: string, quote: string, personality: string, style: string) => string;
  /** Picks up the user's words by their first few, never in quotation marks. */
  readonly echo: (topic: string) => string;
  readonly recall: (greeting: string) => string;
  readonly self: (personality: string) => string;
  readonly sceneless: string;
  readonly plainStyle: string;
  readonly styleJoin: string;
  readonly goOn: (tail: string) => string;
};

const voices: Readonly<Record<'zh' | 'en', Voice>> = {
  zh: {
    openers: ['嗯……', '诶？', '好呀，', '唔，', '哈，'],
    reactions: [
      '这句话我记下了。',
      '我听着呢，慢慢说。',
      '这让我心里一动。',
      '你这么说，我有点意外。',
    ],
    followUps: ['那你呢？', '还想和我说点什么吗？', '要不要再多讲一点？', '接下来你想做什么？'],
    reasoning: (name, quote, personality, style) =>
      `对方说「${quote}」。我是${name}：${personality}说话要${style}，先接住对方的话，再把话题递回去。`,
    echo: (topic) => `说到${topic}，`,
    recall: (greeting) => `就像我刚见到你时说的——${greeting}`,
    self: (personality) => `我这个人嘛，${personality}`,
    sceneless: '我们继续聊吧。',
    plainStyle: '自然',
    styleJoin: '、',
    goOn: (tail) => `接着刚才说的「${tail}」——`,
  },
  en: {
    openers: ['Hmm... ', 'Oh? ', 'Well... ', 'Ha! ', 'Alright. '],
    reactions: [
      "I'll remember that.",
      "I'm listening, take your time.",
      'That caught me off guard, in a good way.',
      'You surprise me, you know that?',
    ],
    followUps: [
      'What about you?',
      'Anything else on your mind?',
      'Tell me more?',
      'So, what next?',
    ],
    reasoning: (name, quote, personality, style) =>
      `They said "${quote}". I am ${name}: ${personality} Keep it ${style}; answer them first, then hand the talk back.`,
    echo: (topic) => `About ${topic}: `,
    recall: (greeting) => `Like I said when we met: ${greeting}`,
    self: (personality) => `Me? ${personality}`,
    sceneless: "Let's keep talking.",
    plainStyle: 'natural',
    styleJoin: ' and ',
    goOn: (tail) => `Picking up from "${tail}": `,
  },
};

const quoteLength = 40;
/**
 * The app names a character's prompt profile by a marker tag in its speaking style
 * ("cfdt1_pf_5r3t7w2z"): an instruction to the model, not words of the character's voice.
 */
const promptProfileTag = /^[a-z0-9]{5}_pf_[a-z0-9]{8}$/;
/** How much of the user's message a reply picks up: a few words, not the message itself. */
const echoLength = 8;

/**
 * The stand-in for the reply model: a deterministic answer in the character's voice, built from
 * its language, personality, speaking style and greeting and from the user's own words. The same
 * character, words and turn always give the same reply.
 */
export class ReplyWriter {
  write({
    character,
    userText,
    earlierTurns,
    variant = 0,
    continuing,
    longform = false,
  }: ReplyInput): ReplyPlan {
    const voice = voices[character.language === 'en' ? 'en' : 'zh'];
    const seed = `${character.id}|${earlierTurns}|${userText}`;
    const random = new SeededRandom(variant > 0 ? `${seed}|${variant}` : seed);
    if (continuing !== undefined) return continuation(character, voice, random, continuing);
    const quote = shortened(userText.replace(/\s+/g, ' ').trim());
    const style = (character.speaking_style ?? [])
      .filter((item): item is string => typeof item === 'string' && !promptProfileTag.test(item))
      .slice(0, 2)
      .join(voice.styleJoin);
    const greeting = shortened(firstSentence(character.first_message ?? ''));

    const lines = [
      `${random.pick(voice.openers)}${quote === '' ? '' : voice.echo(echoOf(quote))}${random.pick(voice.reactions)}`,
      // The first answer picks up the opening; later ones speak from the personality.
      earlierTurns === 0 && greeting !== ''
        ? voice.recall(greeting)
        : voice.self(character.personality) || voice.sceneless,
    ];
    const reasoning = voice.reasoning(
      character.name,
      quote,
      character.personality,
      style || voice.plainStyle,
    );
    if (longform) {
      const { text, scene } = longformReply(character, random, lines, earlierTurns);
      return { reasoning, text, followUp: '', scene };
    }
    return {
      reasoning,
      text: speaksInNovelStyle(character)
        ? novelStyleText(character, random, lines, earlierTurns)
        : lines.join('\n\n'),
      followUp: random.pick(voice.followUps),
    };
  }
}

/** A reply that goes on from the end of an earlier one. */
function continuation(
  character: CharacterRecord,
  voice: Voice,
  random: SeededRandom,
  earlier: string,
): ReplyPlan {
  const tail = Array.from(earlier.trim()).slice(-quoteLength).join('');
  return {
    reasoning: voice.reasoning(character.name, tail, character.personality, voice.plainStyle),
    text: `${voice.goOn(tail)}${random.pick(voice.reactions)}\n\n${voice.self(character.personality)}`,
    followUp: random.pick(voice.followUps),
  };
}

/**
 * The reply cut into tokens as a model streams them: a few characters of Chinese, a word with
 * its trailing blank otherwise. Never splits a character made of two UTF-16 units.
 */
export function tokensOf(text: string, seed: string): string[] {
  const random = new SeededRandom(seed);
  const tokens: string[] = [];
  for (const word of text.match(/\S+\s*|\s+/g) ?? []) {
    const characters = Array.from(word);
    if (!/[\u3400-\u9fff]/.test(word)) {
      tokens.push(word);
      continue;
    }
    for (let i = 0; i < characters.length; ) {
      const size = random.int(1, 3);
      tokens.push(characters.slice(i, i + size).join(''));
      i += size;
    }
  }
  return tokens;
}

function shortened(text: string): string {
  const characters = Array.from(text);
  return characters.length <= quoteLength ? text : `${characters.slice(0, quoteLength).join('')}…`;
}

/**
 * The start of the user's words as a reply repeats them. Quoting the whole message in quotation
 * marks made an ordinary reply read as novel text once the message was long.
 */
function echoOf(text: string): string {
  const characters = Array.from(text.replace(/[「」『』“”"]/g, ''));
  return characters.length <= echoLength
    ? characters.join('')
    : `${characters.slice(0, echoLength).join('')}…`;
}

function firstSentence(text: string): string {
  const match = /^[^。！？.!?]*[。！？.!?]?/u.exec(text.trim());
  return (match?.[0] ?? '').trim();
}
