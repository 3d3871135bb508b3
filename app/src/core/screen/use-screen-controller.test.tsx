// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { noticesProvider } from '../notices/notices-provider';
import type { Router } from '../router/router';
import { RouterContext } from '../router/router-context';
import { createContainer } from '../state/provider-container';
import { ProviderScope } from '../state/provider-scope';
import { Button } from '../ui/button';
import { ScreenController } from './screen-controller';
import { createScreenServices } from './screen-services';
import { useScreenController, useScreenState } from './use-screen-controller';

class CounterController extends ScreenController<{ readonly count: number }> {
  /**
   * Holds each instance built, including those React drops before they start. Being static it
   * outlives a test, so `afterEach` replaces it with an empty array.
   */
  static made: CounterController[] = [];

  constructor(services: ConstructorParameters<typeof ScreenController>[0]) {
    super(services, { count: 0 });
    CounterController.made.push(this);
  }

  started = false;

  override start(): void {
    this.started = true;
  }

  increment(): void {
    // A new object replaces the state rather than a change in place. The notice below reads the
    // state after this write, so the first click says `count 1`.
    this.state = { count: this.state.count + 1 };
    this.services.notify({ text: `count ${this.state.count}` });
  }
}

function Counter() {
  const controller = useScreenController((services) => new CounterController(services));
  const count = useScreenState(controller, (state) => state.count);
  return <Button label={`count ${count}`} onClick={() => controller.increment()} />;
}

afterEach(() => {
  cleanup();
  CounterController.made = [];
});

describe('useScreenController', () => {
  // Strict mode runs the effect, its cleanup and the effect again. The first pass starts a
  // controller, the cleanup disposes it, and the second pass finds it disposed and sets a fresh
  // one, which then starts. Filtering on started and not disposed must therefore leave exactly
  // one.
  it('keeps one live controller through a strict double mount and disposes it on unmount', () => {
    const container = createContainer();
    const view = render(
      <StrictMode>
        <ProviderScope container={container}>
          <RouterContext value={{} as Router}>
            <Counter />
          </RouterContext>
        </ProviderScope>
      </StrictMode>,
    );
    // The click comes after the double mount has settled, so it also shows that the button is
    // bound to the controller whose state is drawn.
    act(() => fireEvent.click(screen.getByRole('button')));
    expect(screen.getByRole('button').textContent).toBe('count 1');
    expect(container.read(noticesProvider)?.text).toBe('count 1');
    // React may build a controller it throws away unstarted; only started ones hold anything.
    const live = CounterController.made.filter((made) => made.started && !made.isDisposed);
    expect(live).toHaveLength(1);
    // Unmounting runs the effect's cleanup, which disposes the controller. Its dispose callback
    // calls `services.end()`, and that dismisses the notice from the click.
    view.unmount();
    expect(live[0]?.isDisposed).toBe(true);
    // A screen's notice leaves with it, as a bar of its own would.
    expect(container.read(noticesProvider)).toBeNull();
  });

  it('keeps a notice that must outlive its screen', () => {
    const container = createContainer();
    // An empty object will do as the router, since the services only store it as `navigate` and
    // nothing here navigates.
    const services = createScreenServices(container, {} as Router);
    // The serial of such a notice is not added to the list that `end` works through, so `end` has
    // nothing to dismiss.
    services.notify({ text: 'stays' }, { outlivesScreen: true });
    services.end();
    expect(container.read(noticesProvider)?.text).toBe('stays');
  });
});
