// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { topicApiProvider } from '../../../../core/api/companion-api-providers';
import type { TopicApi } from '../../../../core/api/topic-api';
import { createContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { Topic } from '../../../../shared/models/topic';
import { TopicLibrarySheet } from './topic-library-sheet';

// Unmounts the sheet and gives the console its real log back, so neither leaks into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const rain = Topic.fromJson({
  id: 'topic_lin_wan_rain',
  title: '下雨天你会想起什么？',
  category: 'character_specific',
  created_at: '2026-01-01T00:00:00Z',
  updated_at: '2026-01-01T00:00:00Z',
});

/**
 * Renders the sheet over a topic API that has just the one method the sheet calls. The caller
 * decides how each load ends; the returned mocks show what the sheet asked for and reported.
 */
async function mount(getCharacterTopics: () => Promise<Topic[]>) {
  // Keeps the log line of a failed load out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const api = { getCharacterTopics: vi.fn(getCharacterTopics) };
  const container = createContainer({
    overrides: [topicApiProvider.overrideWithValue(api as unknown as TopicApi)],
  });
  const picks = vi.fn();
  const close = vi.fn();
  render(
    <ProviderScope container={container}>
      <TopicLibrarySheet characterId="chr_lin_wan" onTopicSelected={picks} onClose={close} />
    </ProviderScope>,
  );
  // An empty async act lets the load's promise settle and its state reach the DOM, so tests start
  // past the loading text.
  await act(async () => {});
  return { api, picks, close };
}

describe('TopicLibrarySheet', () => {
  it('hands over one pick, however fast the taps', async () => {
    const { api, picks, close } = await mount(async () => [rain]);
    expect(api.getCharacterTopics).toHaveBeenCalledWith(undefined, 'chr_lin_wan');
    const card = screen.getByTestId('topic_library_item');
    fireEvent.click(card);
    // The close mock does not unmount anything, so this second click reaches a live card and it is
    // the sheet's own guard that must stop it.
    fireEvent.click(card);
    expect(picks.mock.calls).toEqual([['下雨天你会想起什么？', 'topic_lin_wan_rain']]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('says a failed load and loads again on retry', async () => {
    // Read afresh on each load: the load at mount rejects, and once the flag is turned the retry
    // gets one topic.
    let fail = true;
    await mount(async () => {
      if (fail) throw new Error('offline');
      return [rain];
    });
    expect(screen.getByTestId('topic_library_error').textContent).toContain('话题加载失败');
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // The retry's load is asynchronous too and must settle before the cards are counted.
    await act(async () => {});
    expect(screen.getAllByTestId('topic_library_item')).toHaveLength(1);
  });
});
