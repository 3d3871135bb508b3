/*
 * Checks state holders first used directly, then built, watched and dropped by a container. One
 * small counter holder serves both halves, and its provider can be shared at module level because
 * the holder lives in the container each test creates. Tests that need a holder to last keep a
 * listener on the provider; the one about dropping leaves it unwatched and awaits the container's
 * microtask. Fake timers play the slow work that outlasts a holder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Notifier } from './notifier';
import { notifierProvider } from './notifier-provider';
import { provider } from './provider';
import { createContainer } from './provider-container';
import type { Ref } from './ref';

/**
 * The container queues its drop check during the read, so code resumed by awaiting an already
 * resolved promise runs after that check.
 */
const dropCheck = () => Promise.resolve();

interface CounterState {
  readonly count: number;
  readonly label: string;
}

class Counter extends Notifier<CounterState> {
  constructor(label = 'counter') {
    super({ count: 0, label });
  }

  increment(): void {
    // A fresh object each time: the setter compares with `Object.is`, so a state mutated in place
    // would count as unchanged.
    this.state = { ...this.state, count: this.state.count + 1 };
  }

  keep(): void {
    this.state = this.state;
  }

  /** Counts up every second, as the polling holders do. */
  startTicking(): void {
    const timer = setInterval(() => this.increment(), 1000);
    this.onDispose(() => clearInterval(timer));
  }

  /** Writes once a slow answer arrives, whether or not the holder is still in use. */
  answerLater(ms: number): void {
    // Nothing is registered with `onDispose` here, so the timeout still fires after disposal and
    // the setter's disposed check is what stops the write.
    setTimeout(() => this.increment(), ms);
  }
}

const counterProvider = notifierProvider(() => new Counter(), { name: 'counter' });

afterEach(() => {
  vi.useRealTimers();
});

describe('Notifier', () => {
  it('tells listeners once per replaced state and not at all for the same state', () => {
    const counter = new Counter();
    const heard: Array<[number, number]> = [];
    counter.subscribe((prev, next) => heard.push([prev.count, next.count]));

    counter.increment();
    counter.keep();
    counter.increment();

    expect(heard).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it('never writes state after dispose, and cancels what it registered', () => {
    vi.useFakeTimers();
    const counter = new Counter();
    const listener = vi.fn();
    counter.subscribe(listener);
    counter.startTicking();
    counter.answerLater(1500);
    // Fires one tick at 1000 ms; the answer due at 1500 ms is still pending when the holder is
    // disposed.
    vi.advanceTimersByTime(1000);

    counter.dispose();
    vi.advanceTimersByTime(5000);
    counter.increment();

    expect(counter.isDisposed).toBe(true);
    expect(counter.state.count).toBe(1);
    expect(listener).toHaveBeenCalledOnce();
    // The cleanup cleared the interval, and the one-shot timeout has already fired.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('notifierProvider', () => {
  it('gives the state to watchers and the holder through `notifier`', () => {
    const container = createContainer();
    const states: number[] = [];
    container.listen(counterProvider, (_prev, next) => states.push(next.count));

    container.read(counterProvider.notifier).increment();
    container.read(counterProvider.notifier).increment();

    expect(container.read(counterProvider)).toEqual({ count: 2, label: 'counter' });
    expect(states).toEqual([1, 2]);
  });

  it('rebuilds state watchers on a change, but not those that watch only the holder', () => {
    const stateBuilds = vi.fn();
    const holderBuilds = vi.fn();
    const byState = provider((ref) => stateBuilds(ref.watch(counterProvider).count));
    const byHolder = provider((ref) => holderBuilds(ref.watch(counterProvider.notifier)));
    const container = createContainer();
    container.listen(byState, () => undefined);
    container.listen(byHolder, () => undefined);

    container.read(counterProvider.notifier).increment();

    // 0 comes from the build that `listen` starts, 1 from the rebuild, which is done before
    // `increment` returns.
    expect(stateBuilds.mock.calls).toEqual([[0], [1]]);
    expect(holderBuilds).toHaveBeenCalledOnce();
  });

  it('disposes the holder when dropped; its pending work then writes nothing', async () => {
    vi.useFakeTimers();
    const container = createContainer();
    const holder = container.read(counterProvider.notifier);
    holder.startTicking();
    holder.answerLater(2000);

    await dropCheck();
    vi.advanceTimersByTime(5000);

    expect(holder.isDisposed).toBe(true);
    // The interval goes before its first tick; the answer at 2000 ms does fire, but its write to a
    // disposed holder is ignored.
    expect(holder.state.count).toBe(0);
    expect(container.read(counterProvider.notifier)).not.toBe(holder);
  });

  it('builds a new holder over a new dependency and disposes the old one', () => {
    const session = provider(() => ({ user: 'ana' }));
    class Greeter extends Notifier<string> {
      constructor(ref: Ref) {
        super(`hello ${ref.watch(session).user}`);
      }
    }
    const greeter = notifierProvider((ref) => new Greeter(ref));
    const container = createContainer();
    container.listen(greeter, () => undefined);
    const first = container.read(greeter.notifier);

    // The rebuilt session is a new object, so the holder is replaced although the greeting comes
    // out the same.
    container.invalidate(session);

    expect(first.isDisposed).toBe(true);
    expect(container.read(greeter.notifier)).not.toBe(first);
    expect(container.read(greeter)).toBe('hello ana');
  });

  it('drops the holder on invalidate of the provider itself', () => {
    const container = createContainer();
    container.listen(counterProvider, () => undefined);
    const first = container.read(counterProvider.notifier);
    first.increment();

    // Invalidation goes to `source`, the holder node; rebuilding just the state node would
    // subscribe to the same holder again and leave the count at 1.
    container.invalidate(counterProvider);

    expect(first.isDisposed).toBe(true);
    expect(container.read(counterProvider).count).toBe(0);
  });

  it('takes overrides by build or by a holder the test keeps', () => {
    const fake = new Counter('fake');
    const byValue = createContainer({ overrides: [counterProvider.overrideWithValue(fake)] });
    byValue.listen(counterProvider, () => undefined);
    expect(byValue.read(counterProvider.notifier)).toBe(fake);
    byValue.dispose();
    // The override's build registers no dispose callback, unlike the one `overrideWith` wraps.
    expect(fake.isDisposed).toBe(false);

    const byBuild = createContainer({
      overrides: [counterProvider.overrideWith(() => new Counter('built'))],
    });
    const built = byBuild.read(counterProvider.notifier);
    expect(built.state.label).toBe('built');
    byBuild.dispose();
    expect(built.isDisposed).toBe(true);
  });
});
