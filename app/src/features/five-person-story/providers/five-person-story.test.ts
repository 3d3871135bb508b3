/*
 * Runs the story notifier over the real API classes and client, with a scripted adapter in place
 * of the network. Each test scripts the answers by call index, then checks the resulting state and
 * the request bodies that went out. Together they cover lenient parsing, moving between chapters,
 * and the guard against overlapping choices.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../../core/api/api-client';
import { FivePersonStoryApi } from '../../../core/api/five-person-story-api';
import { MemorySecureStore } from '../../../core/api/testing/memory-secure-store';
import { type ScriptedAnswer, scriptedAdapter } from '../../../core/api/testing/scripted-adapter';
import { AsyncValue } from '../../../core/state/async-value';
import { FivePersonStory } from './five-person-story';

/**
 * Irregular on purpose: the ids are numbers, one character is a bare string, one has an empty name
 * and one brings its own display name. The first test expects the string to be dropped, the id to
 * fall back to the name, and "林汐" to be shortened to "林".
 */
const start = {
  conversation_id: 42,
  story_title: '司命诏',
  current_chapter: { id: 1, title: '第一章', body: '城门下' },
  characters: [{ name: '林汐' }, 'x', { name: '', id: 'n' }, { name: '墨寒', display_name: '墨' }],
  choices: [
    { key: 'A', text: '上前' },
    { key: 'B', text: '后退' },
  ],
};

/**
 * The script gets the parsed request body and the index of the call, with the start as call 0 and
 * the first choice as call 1.
 */
function storyOver(answer: (body: Record<string, unknown>, index: number) => ScriptedAnswer) {
  // A request without a body is handed on as an empty object, so a script can read fields from it.
  const scripted = scriptedAdapter((config, index) =>
    answer(JSON.parse(String(config.data ?? '{}')) as Record<string, unknown>, index),
  );
  const client = new ApiClient({
    primaryBaseUrl: 'http://story.test/api/v1',
    secondaryBaseUrl: null,
    secureStore: new MemorySecureStore({ access_token: 'a' }),
    adapter: scripted.adapter,
    log: () => {},
  });
  const story = new FivePersonStory(() => new FivePersonStoryApi(client));
  // Parses the recorded calls when invoked, so it has to be called after the requests under test.
  const bodies = () => scripted.calls.map((c) => JSON.parse(String(c.config.data)));
  return { story, bodies, calls: scripted.calls };
}

const storyOf = (story: FivePersonStory) => AsyncValue.valueOf(story.state.story);

describe('FivePersonStory', () => {
  // The same payload with and without the success/data envelope must end in the same state.
  it.each([
    ['wrapped', { success: true, data: start }],
    ['unwrapped', start],
  ])('reads a %s start the same, with the fixed body and lenient texts', async (_case, body) => {
    const { story, bodies } = storyOver(() => ({ status: 200, body }));
    await story.startStory();
    expect(storyOf(story)).toMatchObject({
      conversationId: '42',
      storyTitle: '司命诏',
      currentChapter: { id: '1', title: '第一章', body: '城门下', completionCondition: '' },
      aiResponse: '',
    });
    expect(storyOf(story)?.characters).toEqual([
      { id: '林汐', name: '林汐', displayName: '林', avatarUrl: undefined },
      { id: 'n', name: '', displayName: '', avatarUrl: undefined },
      { id: '墨寒', name: '墨寒', displayName: '墨', avatarUrl: undefined },
    ]);
    expect(bodies()[0]).toEqual({ blueprint_id: 'siming_zhao_story', user_role_name: '穿越者' });
  });

  it('moves by the answers: numeric ids go back as text, the chapter stays without a next one', async () => {
    // The middle answer has a next_chapter that is not an object, which counts as none, so chapter
    // 1 stays current.
    const answers: unknown[] = [
      start,
      { data: { ai_response: '司命一笑', next_chapter: 'soon' } },
      { data: { next_chapter: { id: 2, title: '第二章' } } },
    ];
    const { story, bodies } = storyOver((_body, i) => ({ status: 200, body: answers[i] }));
    await story.startStory();
    expect(await story.submitChoice('A')).toEqual({ kind: 'sent' });
    expect(storyOf(story)).toMatchObject({ aiResponse: '司命一笑', currentChapter: { id: '1' } });
    await story.submitChoice('B');
    // No "ai_response": the earlier one is cleared.
    expect(storyOf(story)).toMatchObject({ aiResponse: '', currentChapter: { id: '2' } });
    expect(storyOf(story)?.choices.map((c) => c.key)).toEqual(['A', 'B']);
    // Both choices carry chapter 1: the second is sent while that chapter is still current, and
    // chapter 2 arrives with its answer.
    expect(bodies().slice(1)).toEqual([
      { conversation_id: '42', chapter_id: '1', choice_key: 'A' },
      { conversation_id: '42', chapter_id: '1', choice_key: 'B' },
    ]);
  });

  it('sends an empty chapter id for a start without a chapter', async () => {
    const { story, bodies } = storyOver((_b, i) => ({
      status: 200,
      body: i === 0 ? { conversation_id: 'c' } : {},
    }));
    await story.startStory();
    // A chapter with empty texts, not undefined. That difference lets the next choice go out
    // instead of being ignored.
    expect(storyOf(story)?.currentChapter).toMatchObject({ id: '', title: '', body: '' });
    await story.submitChoice('A');
    expect(bodies()[1]).toMatchObject({ chapter_id: '' });
  });

  it('fails the start on an avatar address that is not a text', async () => {
    const { story } = storyOver(() => ({
      status: 200,
      body: { ...start, characters: [{ name: 'a', avatar_url: 7 }] },
    }));
    await story.startStory();
    // One bad avatar address fails the whole start, unlike the bare string among the characters,
    // which is just left out.
    expect(story.state.story.status).toBe('error');
  });

  it('sends nothing for a second tap while a choice is on its way; a failure keeps the story', async () => {
    const { story, calls } = storyOver((_b, i) =>
      i === 0 ? { status: 200, body: start } : { status: 500, body: { error: { message: 'x' } } },
    );
    await story.startStory();
    const before = storyOf(story);
    // Not awaited, so the request is still open for the next call. submitChoice sets sending
    // before its first await, which is why the second tap already sees it.
    const first = story.submitChoice('A');
    expect(await story.submitChoice('B')).toEqual({ kind: 'ignored' });
    expect((await first).kind).toBe('failed');
    // The start and choice A; choice B never reached the adapter.
    expect(calls).toHaveLength(2);
    expect(storyOf(story)).toEqual(before);
    // Cleared after the failure as well, so the user can choose again.
    expect(story.state.sending).toBe(false);
  });
});
