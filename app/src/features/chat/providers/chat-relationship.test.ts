/*
 * Drives the relationship load and the memory multiplier through an opened chat and checks the
 * state each call leaves behind. The relationship service is swapped on the chat's endpoints,
 * while the chat API is swapped through a provider override, so both fakes must be in place before
 * the method under test runs. Console output is captured before each test and the spies are
 * restored after it, which lets one case read the log lines of a swallowed failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatApi } from '../../../core/api/chat-api';
import { chatApiProvider } from '../../../core/api/chat-api-providers';
import { ChatApiException } from '../../../core/api/chat-exceptions';
import { MemoryMultiplierInfo } from '../../../core/api/memory-multiplier-info';
import { errorText } from '../failures/testing/error-text';
import { RelationshipProgress } from '../models/relationship-progress';
import type { RelationshipService } from '../services/relationship-service';
import { serverFailure } from './chat-failure';
import type { ChatParamsFields } from './chat-params';
import { captureConsoleLog, contextOf, openChat } from './testing/chat-test-kit';

let logs: string[];

beforeEach(() => {
  logs = captureConsoleLog();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const progressAt = (lvl: number) =>
  RelationshipProgress.fromApiResponse({ data: { stage: { lvl, title: `L${lvl}` } } });

/** A holder whose relationship service answers from `getProgress`. */
function chatWithService(
  getProgress: RelationshipService['getProgress'],
  params: Partial<ChatParamsFields> = {},
) {
  const harness = openChat({ characterId: 'chr_1', conversationId: 'conv-1', ...params });
  const service = { getProgress: vi.fn(getProgress) };
  // The load asks the endpoints for its service each time it runs, so replacing the getter after
  // the chat is open is early enough. The cast is needed because the fake has `getProgress` alone.
  vi.spyOn(contextOf(harness.chat).endpoints, 'relationshipService').mockReturnValue(
    service as unknown as RelationshipService,
  );
  return { ...harness, getProgress: service.getProgress };
}

function deferred<T>() {
  // A promise runs its executor at once, so `resolve` is assigned before the return; the `!` tells
  // the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('loadRelationshipProgress', () => {
  it.each([
    ['a group chat', { isGroupChat: true }],
    ['a chat without a character id', { characterId: '' }],
  ])('never asks in %s', async (_, params) => {
    const { chat, getProgress, states } = chatWithService(async () => progressAt(2), params);
    // Forced, so the absence of progress or a reload rule cannot explain the missing request. The
    // guard returns before the loading flag is raised, hence no state at all.
    await chat.loadRelationshipProgress({ force: true });
    expect(getProgress).not.toHaveBeenCalled();
    expect(states).toEqual([]);
  });

  it('shows the loading flag only while the one load runs, and drops calls meanwhile', async () => {
    const answer = deferred<RelationshipProgress | undefined>();
    const { chat, getProgress } = chatWithService(() => answer.promise);
    // Not awaited: the method runs synchronously up to its wait for the service, so the flag is
    // already up on the next line.
    const first = chat.loadRelationshipProgress();
    expect(chat.state.relationshipProgressLoading).toBe(true);
    // The loading check comes before the one for `force`, so this returns while the answer is
    // still open. Were the call queued, this await would never end.
    await chat.loadRelationshipProgress({ force: true });
    expect(getProgress).toHaveBeenCalledTimes(1);
    expect(getProgress).toHaveBeenCalledWith('chr_1');

    const progress = progressAt(3);
    answer.resolve(progress);
    await first;
    expect(chat.state.relationshipProgress).toBe(progress);
    expect(chat.state.relationshipProgressLoading).toBe(false);
  });

  it('loads again only when forced, and a failed reload keeps the progress shown', async () => {
    // Taken in order by the loads that reach the service: level 1 first, then none, then level 2.
    // The unforced second call must not use one up.
    const answers: (RelationshipProgress | undefined)[] = [progressAt(1), undefined, progressAt(2)];
    const { chat, getProgress } = chatWithService(async () => answers.shift());
    await chat.loadRelationshipProgress();
    const first = chat.state.relationshipProgress;
    expect(first?.stage.level).toBe(1);

    await chat.loadRelationshipProgress();
    expect(getProgress).toHaveBeenCalledTimes(1);

    await chat.loadRelationshipProgress({ force: true });
    // The same object, not an equal one: an undefined answer is ignored by the state copy while
    // the flag still drops.
    expect(chat.state.relationshipProgress).toBe(first);
    expect(chat.state.relationshipProgressLoading).toBe(false);

    await chat.loadRelationshipProgress({ force: true });
    expect(chat.state.relationshipProgress?.stage.level).toBe(2);
  });

  it('logs an unexpected failure as not blocking and clears the flag', async () => {
    const { chat } = chatWithService(async () => {
      throw new Error('boom');
    });
    await chat.loadRelationshipProgress();
    expect(chat.state.relationshipProgressLoading).toBe(false);
    expect(errorText(chat.state)).toBeUndefined();
    const lines = logs.filter((line) => line.includes('[RELATIONSHIP]'));
    // One line for the error and one for its stack trace; the error text is in the first.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('non-blocking');
    expect(lines[0]).toContain('boom');
  });
});

describe('setMemoryMultiplier', () => {
  function chatWithApi(
    setMemoryMultiplier: ChatApi['setMemoryMultiplier'],
    conversationId?: string,
  ) {
    const api = { setMemoryMultiplier: vi.fn(setMemoryMultiplier) };
    const harness = openChat(
      { characterId: 'chr_1', conversationId },
      { overrides: [chatApiProvider.overrideWithValue(api as unknown as ChatApi)] },
    );
    return { ...harness, api };
  }

  // Both values mean there is no real conversation id yet, so the method returns false before it
  // reaches the API.
  it.each([undefined, 'pending'])(
    'sends nothing without a conversation (%s)',
    async (conversationId) => {
      const { chat, api } = chatWithApi(
        async () => new MemoryMultiplierInfo({ multiplier: 2 }),
        conversationId,
      );
      expect(await chat.setMemoryMultiplier(2)).toBe(false);
      expect(api.setMemoryMultiplier).not.toHaveBeenCalled();
    },
  );

  it('keeps the multiplier the server confirms, not the one asked for, and clears the error', async () => {
    const { chat, api } = chatWithApi(
      async () => new MemoryMultiplierInfo({ multiplier: 2 }),
      'conv-1',
    );
    // An older failure is put in first, so that its absence afterwards shows the success path
    // clearing it.
    chat.setFailure(serverFailure('旧的错误'));
    expect(await chat.setMemoryMultiplier(3)).toBe(true);
    expect(api.setMemoryMultiplier).toHaveBeenCalledWith('conv-1', 3);
    // Asked for 3, answered with 2: the state takes `info.multiplier`, not the argument.
    expect(chat.state.memoryMultiplier).toBe(2);
    expect(errorText(chat.state)).toBeUndefined();
  });

  // A `ChatApiException` shows its own message; another error gets the fixed local text, so
  // "socket hang up" stays out of the chat.
  it.each([
    [
      'a refusal of the chat client',
      new ChatApiException('Invalid response payload'),
      'Invalid response payload',
    ],
    ['any other failure', new Error('socket hang up'), '设置记忆倍率失败，请稍后重试'],
  ])('shows %s and keeps the multiplier', async (_, failure, text) => {
    const { chat } = chatWithApi(async () => {
      throw failure;
    }, 'conv-1');
    expect(await chat.setMemoryMultiplier(3)).toBe(false);
    expect(errorText(chat.state)).toBe(text);
    // The requested 3 is not written ahead of the answer, so a failure has nothing to roll back.
    expect(chat.state.memoryMultiplier).toBeUndefined();
  });
});
