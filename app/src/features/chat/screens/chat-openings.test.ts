/*
 * Checks the pure rules behind an empty or idle chat: which opening card and first line appear,
 * which suggested first lines are offered, when an opening is typed out, and where the floating
 * buttons stand and what they continue. The small builders at the top fill in neutral defaults, so
 * each case names just the fields it is about. Nothing is mocked; the real models and the opening
 * helpers run underneath.
 */
import { describe, expect, it } from 'vitest';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { Character } from '../../../shared/models/character';
import { Message, type MessageFields } from '../../../shared/models/message';
import { openingFirstMessageOf } from '../providers/selected-opening';
import {
  ChatOpenings,
  continueTarget,
  emptyStatePlan,
  floatingButtonsBaseOffset,
  latestEligibleAssistantMessage,
  type OpeningSources,
  openingTextsDuplicate,
  recommendedOpeningChips,
} from './chat-openings';

/**
 * The defaults describe an ordinary finished text reply, which is eligible for the continue pill
 * and, when flagged as the opening, for the typewriter. `fields` is spread last so that a case can
 * break one condition at a time.
 */
const message = (fields: Partial<MessageFields>) =>
  new Message({
    id: 'm1',
    conversationId: 'c1',
    role: 'assistant',
    content: '你好',
    createdAt: ApiDateTime.fromEpochMilliseconds(Date.UTC(2025, 0, 1)),
    ...fields,
  });

const sources = (fields: Partial<OpeningSources>): OpeningSources => ({
  firstMessage: [],
  openingMessage: [],
  backstory: [],
  backstoryHtml: undefined,
  ...fields,
});

/**
 * The welcome text is passed in each time, but it becomes the card only when both the backstory
 * and the opening message are blank.
 */
const plan = (fields: Partial<OpeningSources>, played = false) =>
  emptyStatePlan(sources(fields), {
    openingSequencePlayed: played,
    welcomeText: '欢迎来到 林 的世界',
  });

describe('the empty chat', () => {
  // Two orders of preference are at work. The first line comes from the first message, then the
  // opening message, then the backstory; the card comes from the backstory, then the opening
  // message, then the welcome text. The card is hidden when its plain text and the first line
  // duplicate each other, so in the first hidden case the backstory begins with the greeting and
  // only the greeting remains.
  it.each([
    ['nothing to show', {}, false, { kind: 'default' }],
    [
      'blank texts count as none',
      { backstory: ['  '], firstMessage: [''] },
      false,
      { kind: 'default' },
    ],
    ['the opening already played', { backstory: ['往事'] }, true, { kind: 'default' }],
    [
      'a backstory that starts with the first message hides the card',
      { backstory: ['  你好，旅人。  很久以前……'], firstMessage: ['你好，旅人。'] },
      false,
      { kind: 'opening', card: undefined, firstLine: '你好，旅人。' },
    ],
    [
      'the labelled opening gives its first sentence; the backstory is the card',
      {
        backstory: ['她在雨夜出生。'],
        openingMessage: ['【开场】  雨停了。你推开门，\n她抬起头。'],
      },
      false,
      { kind: 'opening', card: '她在雨夜出生。', firstLine: '雨停了。' },
    ],
    [
      'the HTML backstory takes the card, the duplicate test reads the text',
      { backstory: ['她在雨夜出生。'], openingMessage: ['雨停了。'], backstoryHtml: ' <p>她</p> ' },
      false,
      { kind: 'opening', card: '<p>她</p>', firstLine: '雨停了。' },
    ],
    [
      'the first candidate that is not blank wins',
      { firstMessage: [' ', undefined, ' 参数外的 '], openingMessage: ['开场。'] },
      false,
      { kind: 'opening', card: '开场。', firstLine: '参数外的' },
    ],
    [
      'only a first message: the welcome text is the card',
      { firstMessage: ['嗨。'] },
      false,
      { kind: 'opening', card: '欢迎来到 林 的世界', firstLine: '嗨。' },
    ],
  ])('%s', (_case, fields, played, expected) => {
    expect(plan(fields, played)).toEqual(expected);
  });

  it('a first line of 130 characters is cut to 120 and "..."', () => {
    // The text has no sentence end to stop at, so the length limit decides: 130 characters become
    // 120 plus three dots, 123 in all. The unrelated backstory is there as the card.
    const long = '字'.repeat(130);
    expect(plan({ openingMessage: [long], backstory: ['别的'] })).toMatchObject({
      firstLine: `${'字'.repeat(120)}...`,
    });
  });

  // A prefix counts as a duplicate in either direction. A side left empty by normalising must give
  // false before that test, since any string starts with the empty one; that is why two bare
  // labels, though equal, are not duplicates.
  it.each([
    ['equal after white space', ' 你好  世界 ', '你好 世界', true],
    ['one starts with the other', '你好', '你好世界', true],
    ['the label does not count', '【开场】 你好', '你好', true],
    ['different', '你好', '再见', false],
    ['a missing side', undefined, '你好', false],
    ['only the label', '【开场】', '【开场】', false],
  ])('duplicates: %s', (_case, a, b, expected) => {
    expect(openingTextsDuplicate(a, b)).toBe(expected);
  });
});

describe('recommended openings', () => {
  // Entry A has chips and entry B has an empty list, so the cases can tell an entry without chips
  // from an index that matches no entry.
  const character = Character.fromJson({
    id: 'chr_1',
    name: '林',
    personality: '安静',
    tags: [],
    view_count: 0,
    chat_count: 0,
    like_count: 0,
    first_messages: [
      { title: 'A', text: '嗨', recommended_openings: ['你好呀', '今天好吗'] },
      { title: 'B', text: '嗯', recommended_openings: [] },
    ],
  });
  // A single message with the user role empties the list. The flagged opening has the assistant
  // role, so it leaves the chips in place.
  it.each([
    ['the chosen entry', 0, [], ['你好呀', '今天好吗']],
    ['no index chosen', undefined, [], []],
    ['an index beyond the entries', 2, [], []],
    ['an entry without chips', 1, [], []],
    ['after the first user message', 0, [message({ role: 'user' })], []],
    [
      'the opening alone does not hide them',
      0,
      [message({ isFirstMessage: true })],
      ['你好呀', '今天好吗'],
    ],
  ])('%s', (_case, index, messages, expected) => {
    expect(recommendedOpeningChips(character, index, messages)).toEqual(expected);
  });

  it('none while the character has not loaded', () => {
    expect(recommendedOpeningChips(undefined, 0, [])).toEqual([]);
  });

  it.each([
    [0, '嗨', ['你好呀', '今天好吗']],
    [1, '嗯', []],
    [undefined, '开场', []],
    [5, '开场', []],
  ])('opened on index %s, shows that opening and its own chips', (index, text, chips) => {
    // The character gets a `first_message` of its own, which is the fallback text for an undefined
    // or unmatched index. Text and chips must follow the same index: 5 gives the fallback and no
    // chips, never the chips of another entry.
    const withOwnFirst = Character.fromJson({ ...character.toJson(), first_message: '开场' });
    expect(openingFirstMessageOf(withOwnFirst, index)).toBe(text);
    expect(recommendedOpeningChips(withOwnFirst, index, [])).toEqual(chips);
  });
});

describe('the opening typewriter', () => {
  it('types an opening once per screen, a stored copy of the placeholder included', () => {
    const openings = new ChatOpenings('chr_1');
    // The two messages differ in id and in surrounding blanks, and are recognised as openings in
    // different ways: one by its flag, the other by its id. Both reach the key `opening:chr_1:你好`,
    // so marking the first one silences the second.
    const placeholder = message({ id: 'first-1', content: ' 你好 ', isFirstMessage: true });
    const stored = message({ id: 'opening-c1', content: '你好' });
    expect(openings.shouldAnimateOpeningTypewriter(true, placeholder, false)).toBe(true);
    openings.markOpeningTypewriterPlayed(placeholder);
    expect(openings.openingTypewriterPlaybackKey(stored)).toBe('opening:chr_1:你好');
    expect(openings.shouldAnimateOpeningTypewriter(true, stored, false)).toBe(false);
  });

  // Each row breaks one condition and keeps the others met, so a false result can be traced to
  // that condition. A new `ChatOpenings` per case rules out a key that was already played.
  it.each([
    ['not the opening reply', false, {}, false],
    ['the sequence already played', true, {}, true],
    ['a user message', true, { role: 'user' }, false],
    ['blank content', true, { content: '  ' }, false],
    ['a voice message', true, { messageType: 'voice' }, false],
  ] as const)('does not type: %s', (_case, isOpening, fields, played) => {
    const openings = new ChatOpenings('chr_1');
    expect(
      openings.shouldAnimateOpeningTypewriter(
        isOpening,
        message(fields as Partial<MessageFields>),
        played,
      ),
    ).toBe(false);
  });
});

describe('floating buttons', () => {
  it('continue with the newest eligible reply, never an opening or a streaming one', () => {
    // The search runs from the newest end: `streaming-x` is passed over and `a3` is taken before
    // the image `a2` is reached.
    const messages = [
      message({ id: 'a1' }),
      message({ id: 'u1', role: 'user' }),
      message({ id: 'a2', messageType: 'image' }),
      message({ id: 'a3' }),
      message({ id: 'streaming-x', status: 'streaming' }),
    ];
    expect(latestEligibleAssistantMessage(messages)?.id).toBe('a3');
    expect(
      latestEligibleAssistantMessage([message({ id: 'o', isFirstMessage: true })]),
    ).toBeUndefined();
  });

  it.each([
    ['a direct chat', {}, 'a1'],
    ['a mission', { mission: true }, undefined],
    ['a group chat', { group: true }, undefined],
    ['while a reply streams', { streaming: true }, undefined],
    ['while sending', { sending: true }, undefined],
  ])('the continue pill in %s', (_case, flags, expected) => {
    // The base is an idle direct chat with one eligible reply. The flags are spread over it, so
    // one true flag is enough to hide the pill.
    const chat = {
      mission: false,
      group: false,
      streaming: false,
      sending: false,
      messages: [message({ id: 'a1' })],
    };
    expect(continueTarget({ ...chat, ...flags })?.id).toBe(expected);
  });

  it('stand above the input area, over an open panel without the safe area and gap', () => {
    // Closed, the offset is 54 + 10 = 64 with the safe area still to be added; open, it is the
    // bare 54.
    expect(floatingButtonsBaseOffset(false, 54)).toEqual({ px: 64, safeArea: true });
    expect(floatingButtonsBaseOffset(true, 54)).toEqual({ px: 54, safeArea: false });
  });
});
