/*
 * Checks how a requested cancel stops a history load, using a fake chat context and two registered
 * stops that write their names to a list. The list, the context's states and the captured log
 * together show what an abort check did. The cases cover no pending request, a pending one, and a
 * context closed before the check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { copyChatState } from './chat-state';
import { HistoryLoadCancel } from './history-load-cancel';
import { captureConsoleLog, fakeChatContext } from './testing/chat-test-kit';

let logs: string[];

beforeEach(() => {
  logs = captureConsoleLog();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('HistoryLoadCancel over a fake context', () => {
  function cancelWithFlags() {
    const fake = fakeChatContext({ characterId: 'c1' });
    const cancel = new HistoryLoadCancel(fake.context);
    const stopped: string[] = [];
    cancel.onAbort(() => stopped.push('loading'));
    cancel.onAbort(() => stopped.push('hydrating'));
    return { ...fake, cancel, stopped };
  }

  it('lets every check pass until asked, and again after a reset', () => {
    const { cancel, stopped, states } = cancelWithFlags();
    expect(cancel.maybeAbort('first')).toBe(false);
    cancel.request();
    // The reset comes after the request and withdraws it, so the next check passes.
    cancel.reset();
    expect(cancel.maybeAbort('second')).toBe(false);
    expect(stopped).toEqual([]);
    expect(states).toEqual([]);
  });

  it('once asked, stops every registered run and ends loading, at each check', () => {
    const { cancel, stopped, context } = cancelWithFlags();
    // Loading has to be true first, or finding it false after the abort would prove nothing.
    context.update((s) => copyChatState(s, { loading: true }));
    cancel.request();
    expect(cancel.maybeAbort('local-messages')).toBe(true);
    expect(stopped).toEqual(['loading', 'hydrating']);
    expect(context.state.loading).toBe(false);
    expect(logs.at(-1)).toBe('⏹️ [CANCEL] History load aborted at local-messages');
    // An abort does not use up the request; it holds until a reset.
    expect(cancel.maybeAbort('again')).toBe(true);
  });

  it('a holder gone meanwhile still stops the runs but writes and logs nothing', () => {
    const { cancel, stopped, states, close } = cancelWithFlags();
    cancel.request();
    close();
    // Counted after the close, so that only lines logged by the check itself would show.
    const logged = logs.length;
    expect(cancel.maybeAbort('after-dispose')).toBe(true);
    expect(stopped).toEqual(['loading', 'hydrating']);
    expect(states).toEqual([]);
    expect(logs).toHaveLength(logged);
  });
});
