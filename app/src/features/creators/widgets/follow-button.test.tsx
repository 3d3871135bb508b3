// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { CreatorApi } from '../../../core/api/creator-api';
import { creatorApiProvider } from '../../../core/api/creator-api-providers';
import { ApiException } from '../../../core/api/creator-exceptions';
import { fakeScreenServices } from '../../../core/screen/testing/fake-screen-services';
import { createContainer } from '../../../core/state/provider-container';
import { ProviderScope } from '../../../core/state/provider-scope';
import { FollowButton } from './follow-button';

// Each test's tree is unmounted here, because `getByTestId` throws when two elements share an id.
afterEach(cleanup);

/** A creator endpoint whose follow answers when the test says. */
function setUp() {
  // Unset until a follow has started, hence the `!`; each further call to `followCreator` replaces
  // it with its own pair.
  let answer!: { resolve: (count: number) => void; reject: (error: Error) => void };
  const api = {
    followCreator: () =>
      new Promise<number>((resolve, reject) => {
        answer = { resolve, reject };
      }),
  } as unknown as CreatorApi;
  // Only the endpoint is replaced, so the real follow action and its busy map run under the
  // buttons.
  const container = createContainer({ overrides: [creatorApiProvider.overrideWithValue(api)] });
  const { services, notices } = fakeScreenServices(container);
  // With `both` false the second button leaves the tree while the first stays, in the same
  // container.
  const view = (both = true) => (
    <ProviderScope container={container}>
      <FollowButton userId="usr_a" isFollowed={false} services={services} testId="one" />
      {both && <FollowButton userId="usr_a" isFollowed={false} services={services} testId="two" />}
    </ProviderScope>
  );
  const rendered = render(view());
  return {
    // Handed out as a function since the pair does not exist yet when `setUp` returns.
    answer: () => answer,
    notices,
    rerender: (both: boolean) => rendered.rerender(view(both)),
  };
}

describe('FollowButton', () => {
  it('marks every button of the creator busy while the follow runs, then says it worked', async () => {
    const { answer, notices } = setUp();
    fireEvent.click(screen.getByTestId('one'));
    for (const id of ['one', 'two']) {
      expect(screen.getByTestId(id).getAttribute('aria-busy')).toBe('true');
    }
    // A tap on the twin while the follow runs must add nothing: the list below expects a single
    // notice.
    fireEvent.click(screen.getByTestId('two'));
    // The async `act` lets the promise's continuation and the renders it causes finish before the
    // checks.
    await act(async () => answer().resolve(4));
    expect(screen.getByTestId('two').getAttribute('aria-busy')).toBeNull();
    expect(notices).toEqual([{ text: '关注成功', look: 'success', durationMs: 1000 }]);
  });

  it("shows the endpoint's message on a failure, and nothing once the button has gone", async () => {
    const first = setUp();
    fireEvent.click(screen.getByTestId('one'));
    await act(async () => first.answer().reject(new ApiException('Creator not found')));
    expect(first.notices).toEqual([
      // The server's English words stay off the screen; its code would pick words of the table.
      { text: '操作失败: please try again later.', look: 'error', durationMs: 2000 },
    ]);
    // Needed inside the test as well, since the second `setUp` renders the same test ids again
    // before `afterEach` runs.
    cleanup();

    const second = setUp();
    // The button that started the follow is the one taken away, so its late success must stay
    // silent although its twin is still mounted.
    fireEvent.click(screen.getByTestId('two'));
    second.rerender(false);
    await act(async () => second.answer().resolve(1));
    expect(second.notices).toEqual([]);
  });
});
