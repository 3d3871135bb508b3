import { describe, expect, it, vi } from 'vitest';
import { NoticeCenter, type NoticeTimers } from './notice-center';

function fakeClock() {
  let now = 0;
  const timers = new Map<number, { at: number; run: () => void }>();
  let next = 0;
  const clock: NoticeTimers = {
    setTimeout: (run, ms) => {
      next += 1;
      timers.set(next, { at: now + ms, run });
      return next;
    },
    clearTimeout: (handle) => timers.delete(handle as number),
  };
  const advance = (ms: number) => {
    now += ms;
    for (const [id, timer] of [...timers]) {
      if (timer.at <= now) {
        timers.delete(id);
        timer.run();
      }
    }
  };
  return { clock, advance, pending: () => timers.size };
}

describe('NoticeCenter', () => {
  it('shows one notice at a time: a new one replaces the shown one and its timer', () => {
    const { clock, advance, pending } = fakeClock();
    const notices = new NoticeCenter(clock);
    notices.show({ text: 'first', durationMs: 3000 });
    advance(2000);
    notices.show({ text: 'second', durationMs: 3000 });
    expect(notices.state?.text).toBe('second');
    expect(pending()).toBe(1);
    // The first notice's time is up, but it no longer closes what replaced it.
    advance(1500);
    expect(notices.state?.text).toBe('second');
    advance(1500);
    expect(notices.state).toBeNull();
  });

  it.each([
    [undefined, 1999, 'shown'],
    [undefined, 2000, 'gone'],
    [500, 500, 'gone'],
    ['untilDismissed' as const, 60_000, 'shown'],
  ])('with duration %s, after %i ms the notice is %s', (durationMs, elapsed, expected) => {
    const { clock, advance } = fakeClock();
    const notices = new NoticeCenter(clock);
    notices.show({ text: 'saved', durationMs });
    advance(elapsed);
    expect(notices.state === null ? 'gone' : 'shown').toBe(expected);
  });

  it('closes before running the action, so the action may show the next notice', () => {
    const { clock } = fakeClock();
    const notices = new NoticeCenter(clock);
    const run = vi.fn(() => notices.show({ text: 'undone' }));
    notices.show({ text: 'deleted', action: { label: 'Undo', run } });
    const serial = notices.state?.serial ?? -1;
    notices.runAction(serial);
    notices.runAction(serial);
    expect(run).toHaveBeenCalledTimes(1);
    expect(notices.state?.text).toBe('undone');
  });

  it('ignores a stale dismissal and writes nothing once disposed', () => {
    const { clock, pending } = fakeClock();
    const notices = new NoticeCenter(clock);
    notices.show({ text: 'one' });
    const first = notices.state?.serial;
    notices.show({ text: 'two' });
    notices.dismiss(first);
    expect(notices.state?.text).toBe('two');
    notices.dispose();
    expect(pending()).toBe(0);
    notices.show({ text: 'three' });
    expect(notices.state?.text).toBe('two');
  });
});
