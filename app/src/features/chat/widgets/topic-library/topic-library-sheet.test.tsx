// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { topicApiProvider } from '../../../../core/api/companion-api-providers';
import type { TopicApi } from '../../../../core/api/topic-api';
import { TopicApiException } from '../../../../core/api/topic-api-exception';
import { createContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { appLocaleFromTag } from '../../../../l10n/app-locale';
import { AppLocalizationsProvider } from '../../../../l10n/app-localizations-provider';
import { Topic } from '../../../../shared/models/topic';
import { TopicLibrarySheet } from './topic-library-sheet';

// happy-dom lays nothing out; every box reads as a phone screen, so the list mounts its rows.
beforeEach(() => {
  // A height of 80 equals the size the sheet estimates for a topic row, and the 390 by 700 client
  // size below equals the virtual list's initial rectangle.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 390, height: 80 }),
  );
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
// Unmounting comes first, so the sheet is taken down while the layout stubs still answer; the real
// getters return after that.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Without a description the field is left out of the JSON altogether, so a test can tell a missing
 * description from an empty string.
 */
const topic = (id: string, category: string, description?: string) =>
  Topic.fromJson({
    id,
    title: `title ${id}`,
    category,
    ...(description === undefined ? {} : { description }),
    created_at: '2026-01-01T00:00:00Z',
    updated_at: '2026-01-01T00:00:00Z',
  });

/**
 * Answers by category, so a test can give different lists, hold a request open or throw.
 */
type Lists = (category: string | undefined) => Promise<Topic[]>;

/**
 * Renders the sheet over a container whose topic API is replaced by two spies, so the real
 * providers run and only the requests are faked. The locale is zh-CN, which is why the tests
 * expect Chinese labels.
 */
async function mount(lists: Lists, recommended: () => Promise<Topic[]> = async () => []) {
  const api = {
    getCharacterTopics: vi.fn((category: string | undefined) => lists(category)),
    getRecommendedTopics: vi.fn(recommended),
  };
  const container = createContainer({
    overrides: [topicApiProvider.overrideWithValue(api as unknown as TopicApi)],
  });
  const picks = vi.fn();
  const close = vi.fn();
  const view = render(
    <ProviderScope container={container}>
      <AppLocalizationsProvider locale={appLocaleFromTag('zh-CN')}>
        <TopicLibrarySheet characterId="chr_lin_wan" onTopicSelected={picks} onClose={close} />
      </AppLocalizationsProvider>
    </ProviderScope>,
  );
  // The empty async act lets the first requests settle, so callers start from lists or errors and
  // not from the spinners.
  await act(async () => {});
  return { api, picks, close, view };
}

describe('the topic library', () => {
  it('opens on daily, ignores the lit chip, and loads a category again when it comes back', async () => {
    const { api } = await mount(async (category) => [topic(`t-${category}`, category ?? '')]);
    expect(api.getCharacterTopics.mock.calls).toEqual([['daily', 'chr_lin_wan']]);
    fireEvent.click(screen.getByTestId('topic_library_category_daily'));
    await act(async () => {});
    // A click on the category already shown leaves the state alone, so the count stays at one.
    expect(api.getCharacterTopics).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('topic_library_category_deep'));
    await act(async () => {});
    fireEvent.click(screen.getByTestId('topic_library_category_daily'));
    await act(async () => {});
    // The second daily request shows that the first list was not kept: it lost its last watcher
    // when deep took its place.
    expect(api.getCharacterTopics.mock.calls.map(([category]) => category)).toEqual([
      'daily',
      'deep',
      'daily',
    ]);
  });

  it('groups by first occurrence, an unknown key heading its own group', async () => {
    // The server order is a, b, c with b in another category, so grouping must move c ahead of b.
    await mount(async () => [
      topic('a', 'daily', ''),
      topic('b', 'mystery'),
      topic('c', 'daily', '两行描述'),
    ]);
    // The label tables have no entry for mystery, so the heading prints the key itself.
    expect(screen.getAllByTestId('topic_library_heading').map((h) => h.textContent)).toEqual([
      '日常闲聊',
      'mystery',
    ]);
    const items = screen.getAllByTestId('topic_library_item');
    expect(items.map((item) => item.dataset.topicId)).toEqual(['a', 'c', 'b']);
    // No description, or an empty one: the title alone.
    expect(items[0]?.textContent).toBe('title a');
  });

  it('hides an empty or failed recommendation, and shows a full one as cards that pick', async () => {
    await mount(async () => []);
    expect(screen.queryByTestId('topic_library_recommended')).toBeNull();
    expect(screen.queryByText('为你推荐')).toBeNull();
    expect(screen.getByTestId('topic_library_empty').textContent).toContain('暂无话题');
    // The first sheet must be gone before the second mount, or the single-element queries could
    // match both.
    cleanup();
    const { picks, close } = await mount(
      async () => [],
      async () => [topic('r', 'deep')],
    );
    expect(screen.getByTestId('topic_library_recommended').textContent).toContain('深度话题');
    fireEvent.click(screen.getByTestId('topic_library_recommended_card'));
    // The spy for closing does not remove the sheet, so the card is still there for a second tap;
    // the assertions below expect one pick and one close.
    fireEvent.click(screen.getByTestId('topic_library_recommended_card'));
    expect(picks.mock.calls).toEqual([['title r', 'r']]);
    expect(close).toHaveBeenCalledOnce();
  });

  it('keeps the failure shown through a retry and shows the new one when it fails again', async () => {
    // Counts the requests, which also numbers the error messages: "down 1" for the opening request
    // and "down 2" for the retry.
    let failures = 0;
    let release: () => void = () => {};
    await mount(async () => {
      failures += 1;
      // The second request waits here until the test calls `release`, which keeps the retry
      // pending while the screen is checked.
      if (failures === 2) await new Promise<void>((resolve) => (release = resolve));
      throw new TopicApiException(`down ${failures}`, { statusCode: 503 });
    });
    expect(screen.getByTestId('topic_library_error').textContent).toContain('down 1');
    fireEvent.click(screen.getByTestId('topic_library_retry'));
    await act(async () => {});
    // The retry is in flight at this point: no spinner, and the old message is still up.
    expect(screen.queryByTestId('topic_library_loading')).toBeNull();
    expect(screen.getByTestId('topic_library_error').textContent).toContain('down 1');
    await act(async () => release());
    // The sheet prints the error through String(), so the whole text with its code and status
    // appears, not just the message.
    expect(screen.getByTestId('topic_library_error').textContent).toContain(
      'TopicApiException: down 2 (code: null, status: 503)',
    );
  });

  it('picks nothing when closed', async () => {
    const { picks, close } = await mount(async () => [topic('a', 'daily')]);
    fireEvent.click(screen.getByTestId('topic_library_close'));
    expect(close).toHaveBeenCalledOnce();
    expect(picks).not.toHaveBeenCalled();
  });
});
