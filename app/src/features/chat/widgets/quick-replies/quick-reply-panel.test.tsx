// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingHaptics } from '../../../../core/platform/haptics/haptics';
import { hapticsProvider } from '../../../../core/platform/haptics/haptics-provider';
import { MemoryPreferencesBackend } from '../../../../core/platform/preferences/memory-preferences-backend';
import { preferencesProvider } from '../../../../core/platform/preferences/preferences-provider';
import { TypedPreferences } from '../../../../core/platform/preferences/typed-preferences';
import { createContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { QuickReplyPanel } from './quick-reply-panel';
import { builtInQuickReplies, QuickReplyStore } from './quick-reply-store';

// The helpers search the whole document through screen, so a panel left mounted would mix its rows
// into the next test.
afterEach(cleanup);

/**
 * Gives each caller its own empty in-memory storage, so nothing saved in one test reaches another.
 */
function devicePreferences() {
  return new TypedPreferences(new MemoryPreferencesBackend());
}

/** Opens the panel for `key` over `preferences`, as the screen does each time it shows. */
async function open(preferences: TypedPreferences, key = 'conv-1') {
  const onSelect = vi.fn();
  const onClose = vi.fn();
  const container = createContainer({
    overrides: [
      preferencesProvider.overrideWithValue(preferences),
      hapticsProvider.overrideWithValue(new RecordingHaptics()),
    ],
  });
  render(
    <ProviderScope container={container}>
      <QuickReplyPanel storageKey={key} onSelect={onSelect} onClose={onClose} />
    </ProviderScope>,
  );
  // The panel starts with no phrases and loads them in an effect. This empty async act lets that
  // promise settle and its state update land before a test looks at the rows.
  await act(async () => {});
  // Reads the rows afresh on each call, in display order. Rows carry the same test id in both
  // modes, so this works while editing too.
  const shown = () => screen.queryAllByTestId('quick_reply_phrase').map((row) => row.textContent);
  // The async act also waits for the updates that follow the click. With no match the lookup
  // throws, while an index past the end clicks nothing.
  const tap = (testId: string, index = 0) =>
    act(async () => screen.getAllByTestId(testId)[index]?.click());
  // Needs edit mode to be on, since the add row is drawn only then. It unfolds the row, types the
  // text and submits the form.
  const add = async (text: string) => {
    await tap('quick_reply_add_row');
    fireEvent.change(screen.getByTestId('quick_reply_add_field'), { target: { value: text } });
    await tap('quick_reply_add_button');
  };
  // Unmounts the panel and opens a new one with a new container over the same preferences and key,
  // so only what was stored carries over.
  const reopen = async () => {
    cleanup();
    return open(preferences, key);
  };
  return { onSelect, onClose, shown, tap, add, reopen };
}

describe('the quick-reply panel', () => {
  it('shows the eight built-in phrases at first without storing them; a tap fills the input and closes', async () => {
    const preferences = devicePreferences();
    const panel = await open(preferences);
    expect(panel.shown()).toEqual(builtInQuickReplies);
    // Loading falls back to the built-in phrases without writing them, so the key must still be
    // absent after the first display.
    expect(await preferences.containsKey('quick_replies_conv-1')).toBe(false);
    // Index 2 is the third built-in phrase, the one expected in the next line.
    await panel.tap('quick_reply_phrase', 2);
    expect(panel.onSelect).toHaveBeenCalledWith('陪我说说话吧');
    expect(panel.onClose).toHaveBeenCalledTimes(1);
  });

  it('stores an empty list once every phrase is removed, and shows it empty the next time', async () => {
    const preferences = devicePreferences();
    const panel = await open(preferences);
    await panel.tap('quick_reply_edit_button');
    // Each tap removes the first row and the rest move up, so eight taps on index 0 empty the list
    // of eight.
    for (let i = 0; i < builtInQuickReplies.length; i++)
      await panel.tap('quick_reply_remove_button');
    // An empty list is a stored value of its own, different from no value, which is why the
    // built-in phrases do not come back on reopening.
    expect(await preferences.getString('quick_replies_conv-1')).toBe('[]');
    const again = await panel.reopen();
    expect(again.shown()).toEqual([]);
  });

  it('adds a trimmed phrase at the top once; a duplicate changes nothing yet still clears the row', async () => {
    const preferences = devicePreferences();
    const panel = await open(preferences);
    await panel.tap('quick_reply_edit_button');
    await panel.add(' 你好 ');
    expect(panel.shown()[0]).toBe('你好');
    // Kept as the exact stored text, so it can be compared again after the duplicate is added.
    const stored = await preferences.getString('quick_replies_conv-1');
    expect(JSON.parse(stored ?? '')).toEqual(['你好', ...builtInQuickReplies]);
    await panel.add('你好');
    // Eight built-in phrases plus the one added make nine; the second attempt adds no tenth.
    expect(panel.shown()).toHaveLength(9);
    expect(screen.queryByTestId('quick_reply_add_field')).toBeNull();
    expect(await preferences.getString('quick_replies_conv-1')).toBe(stored);
    // While editing a phrase row is not a tap target.
    await panel.tap('quick_reply_phrase');
    // In edit mode a row is a plain element without a click handler, so the tap reaches nothing.
    expect(panel.onSelect).not.toHaveBeenCalled();
    expect(screen.getByTestId('quick_reply_edit_button').textContent).toBe('完成');
  });

  // The three values fail at different points: one does not parse, one parses to an object instead
  // of a list, and one is a list with a number in it.
  it.each([['not json'], ['{"a":1}'], ['["好", 2]']])(
    'shows the built-in phrases for the stored value %s, and leaves it in place',
    async (bad) => {
      const preferences = devicePreferences();
      await preferences.setString('quick_replies_conv-1', bad);
      const panel = await open(preferences);
      expect(panel.shown()).toEqual(builtInQuickReplies);
      // Reading must not repair or delete the value; it stays until the user's next change writes
      // over it.
      expect(await preferences.getString('quick_replies_conv-1')).toBe(bad);
    },
  );
});

describe('the phrases of a chat that gets its first conversation', () => {
  it('go from the character key to the conversation key, unless that one has its own', async () => {
    const preferences = devicePreferences();
    const store = new QuickReplyStore(preferences);
    await store.save('chr_1', ['早安']);
    await store.carryOver('chr_1', 'conv-1');
    expect(await store.load('conv-1')).toEqual(['早安']);
    // The character's list now differs from the conversation's, so the next check can tell whether
    // the second carry-over replaced anything.
    await store.save('chr_1', ['晚安']);
    await store.carryOver('chr_1', 'conv-1');
    expect(await store.load('conv-1')).toEqual(['早安']);
    // Nothing edited under the character: the conversation starts from the built-in phrases.
    await store.carryOver('chr_2', 'conv-2');
    // Nothing is stored under chr_2, so no list is copied and no key is created; a copy of the
    // built-in phrases would have counted as the user's own list.
    expect(await preferences.containsKey('quick_replies_conv-2')).toBe(false);
  });
});
