/*
 * Pins down the lock's timing: a free lock starts a task at once, a busy one queues in call order,
 * and a long wait produces a warning. Tasks that stay open until the test ends them, together with
 * a log of starts and ends, make overlap or reordering visible.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SerialLock } from './serial-lock';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A task that runs until the test lets it end. */
function held(log: string[], name: string) {
  let end: () => void = () => {};
  const task = () => {
    log.push(`${name} starts`);
    return new Promise<string>((resolve) => {
      end = () => {
        log.push(`${name} ends`);
        resolve(name);
      };
    });
  };
  // The wrapper looks up the current function at call time. Returning the variable itself would
  // hand out the initial no-op, since the real one is set only when the task starts.
  return { task, end: () => end() };
}

describe('SerialLock', () => {
  it('starts a task on a free lock at once, with no timer, also after earlier tasks ended', async () => {
    const lock = new SerialLock('test');
    const timers = vi.spyOn(globalThis, 'setTimeout');
    const log: string[] = [];

    for (const name of ['first', 'second']) {
      const done = lock.run(async () => {
        log.push(name);
        return name;
      });
      // Nothing is awaited between the run and this check, so it passes only if the task started
      // synchronously inside the call.
      expect(log.at(-1)).toBe(name);
      await done;
      await Promise.resolve();
    }

    expect(timers).not.toHaveBeenCalled();
  });

  it('runs tasks one at a time in call order, past a failure and from inside another task', async () => {
    const lock = new SerialLock('test');
    const log: string[] = [];
    const a = held(log, 'a');
    const c = held(log, 'c');
    let inner: Promise<string> | undefined;

    const first = lock.run(() => {
      // Handed in while `a` runs: it must wait for `a`, not start beside it.
      inner = lock.run(async () => {
        log.push('inner');
        return 'inner';
      });
      // The inner promise is not awaited here: it waits for this task to end, so awaiting it would
      // deadlock.
      return a.task();
    });
    // The first task has already started and queued the inner one, so this failure comes third and
    // the held task "c" fourth, as the final log shows.
    const failing = lock.run(async () => {
      log.push('b fails');
      throw new Error('b');
    });
    const third = lock.run(c.task);
    await vi.waitFor(() => expect(log).toContain('a starts'));
    expect(log).toEqual(['a starts']);

    a.end();
    await expect(failing).rejects.toThrow('b');
    await vi.waitFor(() => expect(log).toContain('c starts'));
    c.end();

    expect(await Promise.all([first, inner, third])).toEqual(['a', 'inner', 'c']);
    expect(log).toEqual(['a starts', 'a ends', 'inner', 'b fails', 'c starts', 'c ends']);
  });

  it('warns when a task has waited 10 s behind another', async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const lock = new SerialLock('database "x"');
    const log: string[] = [];
    const a = held(log, 'a');

    void lock.run(a.task);
    const waiting = lock.run(async () => 'later');
    // The async variant also lets promise callbacks run while the fake clock moves the full 10
    // seconds.
    await vi.advanceTimersByTimeAsync(10_000);

    expect(warn).toHaveBeenCalledWith(expect.stringContaining('database "x" has been locked'));
    // The warning does not drop the waiting task; it still runs once the holder ends.
    a.end();
    await expect(waiting).resolves.toBe('later');
  });
});
