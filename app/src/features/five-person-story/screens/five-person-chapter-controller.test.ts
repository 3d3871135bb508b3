/*
 * Runs the chapter controller without a page: a container holds the real story notifier over a
 * hand-made API, and fake screen services record the notices. The one test opens a story whose
 * start succeeds, makes a choice the API rejects, and then reads the notice this leaves.
 */
import { describe, expect, it } from 'vitest';
import type { FivePersonStoryApi } from '../../../core/api/five-person-story-api';
import { fivePersonStoryStartResultFromJson } from '../../../core/api/five-person-story-records';
import { fakeScreenServices } from '../../../core/screen/testing/fake-screen-services';
import { createContainer } from '../../../core/state/provider-container';
import { FivePersonStory } from '../providers/five-person-story';
import { fivePersonStoryProvider } from '../providers/five-person-story-provider';
import { FivePersonChapterController } from './five-person-chapter-controller';

describe('FivePersonChapterController', () => {
  it('starts a story on opening and says so when a choice fails', async () => {
    const api = {
      startStory: async () =>
        fivePersonStoryStartResultFromJson({
          current_chapter: { id: 'c1' },
          choices: [{ key: 'A' }],
        }),
      submitChoice: async () => Promise.reject(new Error('offline')),
    } as unknown as FivePersonStoryApi;
    const container = createContainer({
      overrides: [fivePersonStoryProvider.overrideWith(() => new FivePersonStory(() => api))],
    });
    const fake = fakeScreenServices(container);
    const controller = new FivePersonChapterController(fake.services, {});
    controller.start();
    // start() doesn't hand back the request's promise, so a zero-length timer lets the pending
    // promise callbacks run before the status is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(container.read(fivePersonStoryProvider).story.status).toBe('data');
    await controller.choose('A');
    // The whole list is compared, so a second notice would fail the test too.
    expect(fake.notices.map((n) => [n.text, n.look])).toEqual([['选择失败：请稍后重试', 'error']]);
    controller.dispose();
  });
});
