// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FivePersonStoryApi } from '../../../core/api/five-person-story-api';
import {
  type FivePersonStoryChooseResult,
  fivePersonStoryStartResultFromJson,
} from '../../../core/api/five-person-story-records';
import type { Router } from '../../../core/router/router';
import { RouterContext } from '../../../core/router/router-context';
import { createContainer } from '../../../core/state/provider-container';
import { ProviderScope } from '../../../core/state/provider-scope';
import { FivePersonStory } from '../providers/five-person-story';
import { fivePersonStoryProvider } from '../providers/five-person-story-provider';
import FivePersonChapterScreen from './five-person-chapter-screen';

afterEach(cleanup);

/**
 * Renders the page over a container whose story notifier uses the given partial API. A method the
 * test leaves out is undefined, so a test must give each one its page will call. The stub router
 * reports that it can pop.
 */
function show(api: Partial<FivePersonStoryApi>) {
  const container = createContainer({
    overrides: [
      fivePersonStoryProvider.overrideWith(
        () => new FivePersonStory(() => api as FivePersonStoryApi),
      ),
    ],
  });
  const router = { canPop: () => true, pop: vi.fn(), go: vi.fn(), push: vi.fn() };
  render(
    <ProviderScope container={container}>
      <RouterContext value={router as unknown as Router}>
        <FivePersonChapterScreen />
      </RouterContext>
    </ProviderScope>,
  );
}

/**
 * Lets one timer turn pass inside act, so promises that are ready settle and React applies the new
 * state before the test reads the page.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('the chapter story page', () => {
  it('shows the failure of a start whose avatar address is a number', async () => {
    show({
      // The parser runs inside the async function, so its refusal of the number 7 becomes a
      // rejected start and reaches the page as an error value.
      startStory: async () =>
        fivePersonStoryStartResultFromJson({ characters: [{ name: 'a', avatar_url: 7 }] }),
    });
    await settle();
    expect(screen.getByTestId('five_person_error').textContent).toContain('加载失败：');
  });

  it('holds the choices while one is sent, and shows a cast member without a name as "角"', async () => {
    // Takes over the resolve function once submitChoice runs, so the test decides when the choice
    // is answered and can look at the page in between.
    let answer: (result: FivePersonStoryChooseResult) => void = () => {};
    const submitChoice = vi.fn(
      () => new Promise<FivePersonStoryChooseResult>((resolve) => (answer = resolve)),
    );
    show({
      startStory: async () =>
        fivePersonStoryStartResultFromJson({
          current_chapter: { id: 'c1', title: '第一章' },
          characters: [{ name: '' }],
          choices: [
            { key: 'A', text: '上前' },
            { key: 'B', text: '后退' },
          ],
        }),
      submitChoice,
    });
    await settle();
    // The item's text is the circle's text and the name joined together; the empty name adds
    // nothing, which leaves the fallback alone.
    expect(screen.getByTestId('five_person_avatar').textContent).toBe('角');
    // The page keys its buttons by choice key, so these elements outlive the later renders and
    // `second` can be read again after the answer.
    const [first, second] = screen.getAllByTestId('five_person_choice') as HTMLButtonElement[];
    expect(first?.textContent).toBe('[A] 上前');
    fireEvent.click(first!);
    await settle();
    expect(second?.disabled).toBe(true);
    // React calls no click handler on a disabled button, so the count stays at one.
    fireEvent.click(second!);
    expect(submitChoice).toHaveBeenCalledTimes(1);
    // An answer without a next chapter: the reply appears and the same choices can be used again.
    await act(async () =>
      answer({ nextChapter: undefined, relationshipChanges: {}, aiResponse: '好' }),
    );
    expect(screen.getByTestId('five_person_ai_response').textContent).toBe('好');
    expect(second?.disabled).toBe(false);
  });
});
