/*
 * Checks which entries a user message's menu offers, in what order, and that each tap reaches the
 * right callback.
 */
import { describe, expect, it } from 'vitest';
import { userContextMenuEntries } from './user-context-menu';

const run = () => {};

describe("a user message's menu", () => {
  it.each([
    ['text alone: copy', { content: 'hi' }, ['copy']],
    ['blank text: nothing', { content: '  \n' }, []],
    [
      'every action, in order',
      { content: 'hi', onRetry: run, onRewind: run, onManageMemories: run },
      ['retry', 'copy', 'rewind', 'memories'],
    ],
    ['blank text with a retry', { content: '', onRetry: run }, ['retry']],
  ])('%s', (_, options, keys) => {
    // A copy callback is passed in every row, so its absence for blank text comes from the content
    // alone.
    const entries = userContextMenuEntries({ language: 'en', ...options }, run);
    expect(entries.map((entry) => entry.key)).toEqual(keys);
  });

  it('copy runs the copy it was given; the others their own action', () => {
    let ran = '';
    const entries = userContextMenuEntries(
      { language: 'zh', content: 'hi', onRewind: () => (ran = 'rewind') },
      () => (ran = 'copy'),
    );
    // With no retry given, copy moves up to index 0 and rewind to 1.
    entries[0]?.onTap();
    expect(ran).toBe('copy');
    entries[1]?.onTap();
    expect(ran).toBe('rewind');
  });
});
