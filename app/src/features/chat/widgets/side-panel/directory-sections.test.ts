/*
 * Checks how `directoryLayout` splits a list of entries into cards, or falls back to the compact
 * list. Only ids and their order matter to it, so the tests pass bare ids and compare a flattened
 * form of the layout.
 */
import { describe, expect, it } from 'vitest';
import type { ChatSettingsDirectoryEntry } from './chat-settings-directory-entry';
import { directoryLayout } from './directory-sections';

/**
 * The id doubles as the title, since the layout looks at neither the title nor the highlight.
 */
const entries = (...ids: string[]): ChatSettingsDirectoryEntry[] =>
  ids.map((id) => ({ id, title: id, highlighted: false }));

/** Each card as its header, its ids and its closing switch. */
const cards = (ids: string[]) => {
  // A grouped layout becomes one `[header, ids, switch]` triple per card; a compact one becomes
  // the word `compact` and its ids, so the two kinds cannot be mistaken for each other.
  const layout = directoryLayout(entries(...ids));
  return layout.kind === 'grouped'
    ? layout.sections.map((s) => [s.header, s.entries.map((e) => e.id), s.toggle])
    : ['compact', layout.entries.map((e) => e.id)];
};

/**
 * The topics are deliberately mixed: `voice` stands before `user_note` and `memory`, yet ends up
 * in a later card.
 */
const defaults = [
  'player_persona',
  'worldbook',
  'global_persona',
  'persona',
  'model',
  'conversation_style',
  'response_length',
  'voice',
  'user_note',
  'memory',
  'appearance',
  'message_display_mode',
  'fortune_radar',
];

describe('the directory’s cards', () => {
  it('groups the default rows by topic in the directory’s order, with no "其他"', () => {
    expect(cards(defaults)).toEqual([
      ['AI 对话与模型', ['model', 'conversation_style', 'response_length'], 'thinking'],
      [
        '角色设定与记忆',
        ['player_persona', 'worldbook', 'global_persona', 'persona', 'user_note', 'memory'],
        undefined,
      ],
      [
        '视听与排版',
        ['voice', 'appearance', 'message_display_mode', 'fortune_radar'],
        'hideBackground',
      ],
    ]);
  });

  // The compact cases each break one condition alone: four rows that do include `model`, then five
  // rows with no AI row. The first two have exactly five rows, the smallest list that is grouped.
  it.each([
    [
      'a row of no group goes last, under "其他"',
      ['model', 'voice', 'gift_wishes', 'memory', 'worldbook'],
      [
        ['AI 对话与模型', ['model'], 'thinking'],
        ['角色设定与记忆', ['memory', 'worldbook'], undefined],
        ['视听与排版', ['voice'], 'hideBackground'],
        ['其他', ['gift_wishes'], undefined],
      ],
    ],
    [
      'a group without rows is left out with its switch',
      ['model', 'conversation_style', 'memory', 'worldbook', 'persona'],
      [
        ['AI 对话与模型', ['model', 'conversation_style'], 'thinking'],
        ['角色设定与记忆', ['memory', 'worldbook', 'persona'], undefined],
      ],
    ],
    [
      'fewer than 5 rows make the compact list',
      ['model', 'voice', 'memory', 'worldbook'],
      ['compact', ['model', 'voice', 'memory', 'worldbook']],
    ],
    [
      'no AI row makes the compact list',
      ['voice', 'memory', 'worldbook', 'persona', 'appearance'],
      ['compact', ['voice', 'memory', 'worldbook', 'persona', 'appearance']],
    ],
  ])('%s', (_case, ids, expected) => {
    expect(cards(ids)).toEqual(expected);
  });
});
