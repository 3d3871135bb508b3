// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { family } from './family';
import { Notifier } from './notifier';
import { type NotifierProvider, notifierProvider } from './notifier-provider';
import { createContainer } from './provider-container';
import { ProviderScope } from './provider-scope';
import type { Listener } from './ref';
import { useListen } from './use-listen';
import { useRead } from './use-read';
import { useWatch } from './use-watch';

interface Profile {
  readonly name: string;
  readonly coins: number;
}

/**
 * Starts at Ana with 10 coins. Both methods put a new object in `state` instead of changing the
 * old one, because `useWatch` compares sources by `Object.is` and would miss a change made in
 * place.
 */
class ProfileHolder extends Notifier<Profile> {
  constructor() {
    super({ name: 'Ana', coins: 10 });
  }

  rename(name: string): void {
    this.state = { ...this.state, name };
  }

  earn(coins: number): void {
    this.state = { ...this.state, coins: this.state.coins + coins };
  }
}

type ProfileProvider = NotifierProvider<ProfileHolder>;

const profileProvider: ProfileProvider = notifierProvider(() => new ProfileHolder(), {
  name: 'profile',
});

/** A holder provider that records each holder it builds. */
function countedProfiles(created: (id: string) => void) {
  return family((id: string) =>
    notifierProvider(() => {
      // Runs once per build, so a holder that was dropped and built again shows up as a second
      // call with the same id.
      created(id);
      return new ProfileHolder();
    }),
  );
}

function Coins({ onRender }: { readonly onRender: () => void }) {
  // An inline selector, new on every render, as screens write them.
  const coins = useWatch(profileProvider, (profile) => profile.coins);
  onRender();
  return <span data-testid="coins">{coins}</span>;
}

function Wealth({ onRender }: { readonly onRender: () => void }) {
  // The selector returns a new object on each call, which `Object.is` would take for a change;
  // comparing `rich` lets the hook keep the earlier object.
  const wealth = useWatch(
    profileProvider,
    (profile) => ({ rich: profile.coins >= 100 }),
    (a, b) => a.rich === b.rich,
  );
  onRender();
  return <span>{wealth.rich ? 'rich' : 'saving'}</span>;
}

function Name({ provider = profileProvider }: { readonly provider?: ProfileProvider }) {
  return <span data-testid="name">{useWatch(provider, (profile) => profile.name)}</span>;
}

function Greeting(props: { readonly onRender: () => void; readonly onChange: Listener<Profile> }) {
  // `useRead` does not subscribe, so the name shown below changes only when something else renders
  // the component.
  const holder = useRead(profileProvider.notifier);
  useListen(profileProvider, props.onChange);
  props.onRender();
  return <span>{holder.state.name}</span>;
}

afterEach(cleanup);

describe('useWatch', () => {
  it('re-renders when the selected slice changes and not when another field does', () => {
    const container = createContainer();
    const renders = vi.fn();
    render(
      <ProviderScope container={container}>
        <Coins onRender={renders} />
      </ProviderScope>,
    );
    const holder = container.read(profileProvider.notifier);
    expect(renders).toHaveBeenCalledTimes(1);

    act(() => holder.rename('Bea'));
    // The slice is 10 before and after the rename, so the snapshot stays equal and React skips the
    // render.
    expect(renders).toHaveBeenCalledTimes(1);

    act(() => holder.earn(5));
    expect(renders).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('coins').textContent).toBe('15');
  });

  it('compares slices with the given equality', () => {
    const container = createContainer();
    const renders = vi.fn();
    render(
      <ProviderScope container={container}>
        <Wealth onRender={renders} />
      </ProviderScope>,
    );
    const holder = container.read(profileProvider.notifier);

    act(() => holder.earn(5));
    expect(renders).toHaveBeenCalledTimes(1);
    // Coins go from 10 to 15, still below 100, then to 115, which turns `rich` true and gives the
    // one further render.
    act(() => holder.earn(100));
    expect(renders).toHaveBeenCalledTimes(2);
  });

  it('keeps one holder alive while mounted under StrictMode and drops it after unmount', async () => {
    const created = vi.fn();
    const profile = countedProfiles(created)('me');
    const container = createContainer();
    const { unmount } = render(
      <StrictMode>
        <ProviderScope container={container}>
          <Name provider={profile} />
        </ProviderScope>
      </StrictMode>,
    );
    // Lets queued microtasks run first, so a holder dropped while StrictMode subscribes,
    // unsubscribes and subscribes again would already be gone and the later count would be two.
    await act(() => Promise.resolve());
    const holder = container.read(profile.notifier);

    act(() => holder.rename('Cleo'));
    expect(screen.getByTestId('name').textContent).toBe('Cleo');
    expect(created).toHaveBeenCalledOnce();

    unmount();
    // Dropping an unused holder may take a microtask after the last listener leaves, so the check
    // waits one turn.
    await Promise.resolve();
    expect(holder.isDisposed).toBe(true);
  });

  it('keeps each provider it renders alive until its subscription takes over, outside act()', async () => {
    // As in the browser: effects run in a later task than the render, after pending microtasks.
    const actEnvironment = Reflect.get(globalThis, 'IS_REACT_ACT_ENVIRONMENT');
    // The flag is global, so the `finally` block puts the old value back for later tests.
    Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', false);
    const created = vi.fn();
    const profiles = countedProfiles(created);
    const container = createContainer();
    const root = createRoot(document.createElement('div'));
    // 50 ms leaves time for a render and its effects yet is far below the 1000 ms of
    // `RENDER_HOLD_MS`, so the hold's timer does not run out during a wait.
    const nextTask = () => new Promise((resolve) => setTimeout(resolve, 50));
    try {
      // Both ids go through one root, so the second pass swaps the provider of a mounted `Name`,
      // and the hook has to hold `b` before its effect subscribes to it.
      for (const id of ['a', 'b']) {
        root.render(
          <ProviderScope container={container}>
            <Name provider={profiles(id)} />
          </ProviderScope>,
        );
        await nextTask();
      }
      expect(created.mock.calls).toEqual([['a'], ['b']]);
    } finally {
      root.unmount();
      Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', actEnvironment);
    }
  });

  it('makes its own container when the scope is given none', () => {
    // `profileProvider` is shared by the tests, but its value lives in a container, so a new
    // container shows Ana again.
    render(
      <ProviderScope>
        <Name />
      </ProviderScope>,
    );
    expect(screen.getByTestId('name').textContent).toBe('Ana');
  });
});

describe('useRead and useListen', () => {
  it('reads once without re-rendering, and hears changes through the latest listener', () => {
    const container = createContainer();
    const renders = vi.fn();
    const heard: string[] = [];
    const listenerFor =
      (prefix: string): Listener<Profile> =>
      (prev, next) =>
        heard.push(`${prefix}${prev?.name}→${next.name}`);
    const { rerender } = render(
      <ProviderScope container={container}>
        <Greeting onRender={renders} onChange={listenerFor('1:')} />
      </ProviderScope>,
    );
    const holder = container.read(profileProvider.notifier);

    act(() => holder.rename('Bea'));
    // Container and provider stay the same, so the effect keeps its subscription; only the
    // function it ends up calling changes.
    rerender(
      <ProviderScope container={container}>
        <Greeting onRender={renders} onChange={listenerFor('2:')} />
      </ProviderScope>,
    );
    act(() => holder.rename('Cleo'));

    expect(heard).toEqual(['1:Ana→Bea', '2:Bea→Cleo']);
    // One render for the mount and one for `rerender`; the two renames cause none.
    expect(renders).toHaveBeenCalledTimes(2);
  });
});
