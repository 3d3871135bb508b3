/*
 * Checks how the list controller moves between error and data on a reload, how it builds the route
 * to a character, and which dark app bar colour each skin resolves to. The controller runs on fake
 * screen services over a real provider container, so invalidating the list provider triggers a
 * second load.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { futureProvider } from '../../../../core/state/future-provider';
import { createContainer } from '../../../../core/state/provider-container';
import { sampleCharacter } from '../../../../shared/models/testing/sample-character';
import { resolveAppBarBackground } from '../../../../shared/widgets/list-page/list-page-look';
import { ReactionListController, type ReactionListState } from './reaction-list-controller';

const character = (id: string) => sampleCharacter({ id, name: `c ${id}` });

describe('a reaction list page', () => {
  it('"重试" swaps the error for the list without passing through loading', async () => {
    // The first load throws and the second answers, so one reload is enough to go from error to
    // data.
    let calls = 0;
    const list = futureProvider(async () => {
      calls += 1;
      if (calls === 1)
        throw new Error('No internet connection. Please check your network settings.');
      return [character('a')];
    });
    const container = createContainer();
    const controller = new ReactionListController(fakeScreenServices(container).services, list);
    const seen: ReactionListState['kind'][] = [];
    // Subscribed before start(), so no state change is missed; a "loading" published during the
    // reload would show up between the two expected kinds.
    controller.subscribe(() => seen.push(controller.state.kind));
    controller.start();
    await vi.waitFor(() => expect(controller.state.kind).toBe('error'));
    expect(controller.state).toMatchObject({
      message: expect.stringContaining('Network connection failed'),
    });
    controller.reload();
    await vi.waitFor(() => expect(controller.state.kind).toBe('data'));
    expect(seen).toEqual(['error', 'data']);
    controller.dispose();
  });

  it('opens a character on top, its id escaped', () => {
    const container = createContainer();
    const fake = fakeScreenServices(container);
    const controller = new ReactionListController(
      fake.services,
      futureProvider(async () => []),
    );
    // The slash must be escaped, or "a/b" would add a further segment to the route.
    controller.open(character('a/b'));
    expect(fake.navigate.push).toHaveBeenCalledWith('/character/a%2Fb');
  });

  it.each([
    ['warmNight', 'rgb(26 27 31 / 0.94)'],
    ['berryNoir', 'rgb(36 16 30 / 0.76)'],
    ['violetDream', 'rgb(43 12 90 / 0.76)'],
  ] as const)('the dark app bar of %s is %s', (skin, colour) => {
    expect(resolveAppBarBackground(skin)).toBe(colour);
  });
});
