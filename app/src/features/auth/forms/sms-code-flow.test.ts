/*
 * Runs the SMS code flow over a hand-made host that records notices and states, so a test can read
 * what the user is told and where the countdown stands. The request function is supplied by each
 * test, which lets it succeed, refuse, reject or stay unanswered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authTexts } from '../auth-texts';
import { authFieldValidators } from '../services/auth-field-validators';
import { SmsCodeFlow, type SmsCodeRequest, type SmsCodeState } from './sms-code-flow';

afterEach(() => {
  vi.useRealTimers();
});

function flowOver(send: SmsCodeRequest['send'], holderError: string | null = null) {
  const notices: [string, string][] = [];
  const states: SmsCodeState[] = [];
  let disposed = false;
  const flow = new SmsCodeFlow(
    {
      texts: authTexts.zh,
      disposed: () => disposed,
      notify: (text, look) => notices.push([look, text]),
      holderError: () => holderError,
      changed: (state) => states.push(state),
    },
    {
      checkPhone: authFieldValidators.phoneTrimmed,
      send,
      sentText: 'sent',
      refusedText: 'refused',
      failedText: (error) => `failed: ${String(error)}`,
    },
  );
  const last = () => states.at(-1);
  // `dispose` here only turns the host's flag; the flow's own `dispose`, which stops the timer, is
  // a separate call.
  return { flow, notices, last, dispose: () => (disposed = true) };
}

describe('the SMS code flow', () => {
  const cases: [string, SmsCodeRequest['send'], string | null, [string, string], number][] = [
    ['a sent code', async () => true, null, ['success', 'sent'], 60],
    [
      'a refusal with the holder’s words',
      async () => false,
      'Too many codes',
      ['error', 'Too many codes'],
      0,
    ],
    ['a refusal without words', async () => false, null, ['error', 'refused'], 0],
    [
      'a failure',
      () => Promise.reject(new Error('offline')),
      null,
      ['error', 'failed: Error: offline'],
      0,
    ],
  ];
  it.each(cases)(
    '%s: says so, and counts down only when sent',
    async (_, send, holderError, notice, seconds) => {
      const { flow, notices, last } = flowOver(send, holderError);
      await flow.send(' 13800000000 ');
      expect(notices).toEqual([notice]);
      // Read right after the answer, before the first one-second tick, so a sent code still shows
      // the full 60.
      expect(last()).toEqual({ sending: false, secondsLeft: seconds });
    },
  );

  it('refuses a bad phone in words, asking nothing', async () => {
    const send = vi.fn(async () => true);
    const { flow, notices } = flowOver(send);
    await flow.send('12');
    expect(notices).toEqual([['error', '手机号格式不正确']]);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the trimmed phone once for a double tap, and not again until the countdown ends', async () => {
    vi.useFakeTimers();
    const send = vi.fn(async () => true);
    const { flow, last } = flowOver(send);
    // Both calls start before an answer comes. The first sets `sending` before it awaits anything,
    // so the second returns at once.
    await Promise.all([flow.send(' 13800000000 '), flow.send('13800000000')]);
    expect(send.mock.calls).toEqual([['13800000000']]);
    // 59 ticks down from 60 leave 1, which still blocks the next request.
    vi.advanceTimersByTime(59_000);
    expect(last()?.secondsLeft).toBe(1);
    await flow.send('13800000000');
    expect(send).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1_000);
    expect(last()?.secondsLeft).toBe(0);
    // The interval is cleared on reaching 0, so further time changes nothing.
    vi.advanceTimersByTime(5_000);
    expect(last()?.secondsLeft).toBe(0);
    await flow.send('13800000000');
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('an answer that arrives after the form has gone says nothing and starts no countdown', async () => {
    let answer: (sent: boolean) => void = () => {};
    const { flow, notices, last, dispose } = flowOver(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    const sending = flow.send('13800000000');
    dispose();
    flow.dispose();
    answer(true);
    await sending;
    expect(notices).toEqual([]);
    // The `finally` step still reports a state after the form has gone, so there is a last state
    // to read, with no countdown in it.
    expect(last()?.secondsLeft).toBe(0);
  });
});
