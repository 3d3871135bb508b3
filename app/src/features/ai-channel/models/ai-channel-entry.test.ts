/*
 * Checks the path from a server answer through AIChannelNotifier to the entries shown and the
 * routes they open. A stub client stands in for the network, and the built-in entries serve as the
 * fallback.
 */
import { describe, expect, it } from 'vitest';
import { builtInAiChannelEntries } from '../ai-channel-texts';
import { AIChannelNotifier } from '../providers/ai-channel-notifier';
import { routeForEntry } from './ai-channel-entry';

/**
 * The stub nests twice: body becomes the response's data, and body itself carries a "data" object
 * with the entries.
 */
const answering = (body: unknown) =>
  new AIChannelNotifier(
    () => ({ get: async () => ({ data: body }) }) as never,
    builtInAiChannelEntries,
  );

describe('the AI channel list', () => {
  // The first two bodies parse to an empty list, while the third makes aiChannelEntriesOf throw;
  // all must end with the built-in tools.
  it.each([
    ['an empty list', { data: { entries: [] } }],
    ['only keyless entries', { data: { entries: [{ title: 'x' }, { key: '' }] } }],
    ['another shape', { data: {} }],
  ])('shows the built-in tools for %s', async (_, body) => {
    const holder = answering(body);
    await holder.fetchBootstrap();
    expect(holder.state.entries.map((e) => e.key)).toEqual([
      'anonymous_chat',
      'creative_assistant',
    ]);
    expect(holder.state.isLoading).toBe(false);
  });

  it('takes the server entries in their order, texts defaulting to empty', async () => {
    // "junk" is not an object, so it is filtered out before parsing.
    const holder = answering({
      data: { entries: [{ key: 'creative_assistant' }, 'junk', { key: 'a_b_c', title: 'T' }] },
    });
    await holder.fetchBootstrap();
    expect(holder.state.entries).toEqual([
      { key: 'creative_assistant', title: '', description: '' },
      { key: 'a_b_c', title: 'T', description: '' },
    ]);
    expect(holder.state.entries.map(routeForEntry)).toEqual([
      '/ai/creative-assistant',
      '/ai/a-b-c',
    ]);
  });
});
