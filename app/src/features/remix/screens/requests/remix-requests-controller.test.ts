/*
 * Tests the requests controller against the real remix holder, with only the API and the screen
 * services replaced. Each case sets up a controller with a prepared dialog answer, lets the first
 * load finish, acts, and then checks the recorded API calls and notices.
 */
import { describe, expect, it } from 'vitest';
import type { RemixApi } from '../../../../core/api/remix-api';
import { remixApiProvider } from '../../../../core/api/remix-api-providers';
import { ApiException } from '../../../../core/api/remix-exceptions';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { createContainer } from '../../../../core/state/provider-container';
import { RemixRequestsController } from './remix-requests-controller';

/**
 * `answer` is what the faked dialog gives back: a string or undefined for the deny dialog, a
 * boolean for the approval. `approve` can be replaced to make the API call fail.
 */
function setUp(answer: unknown, approve: () => Promise<void> = async () => {}) {
  const calls: unknown[][] = [];
  const api = {
    getIncomingRequests: async () => {
      calls.push(['list']);
      return [{ request_id: 'r1' }];
    },
    approveRemix: (id: string) => {
      calls.push(['approve', id]);
      return approve();
    },
    denyRemix: async (id: string, notes?: string) => {
      calls.push(['deny', id, notes]);
    },
  } as unknown as RemixApi;
  // The override swaps the API beneath the holder, so the holder's own state changes are part of
  // what is tested.
  const container = createContainer({ overrides: [remixApiProvider.overrideWithValue(api)] });
  const { services, notices } = fakeScreenServices(container, { answer });
  const controller = new RemixRequestsController(services);
  controller.start();
  return { controller, calls, notices };
}

/**
 * A zero timeout runs after the pending promise callbacks, which lets the reloads that the
 * controller starts without awaiting finish.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('RemixRequestsController', () => {
  // Spaces alone become undefined, outer spaces are cut, and a cancelled dialog sends no denial at
  // all.
  it.each([
    ['a reason of spaces', '   ', [['deny', 'r1', undefined]]],
    ['a reason with spaces around it', '  太像了 ', [['deny', 'r1', '太像了']]],
    ['a cancelled dialog', undefined, []],
  ])('denies with %s', async (_case, answer, sent) => {
    const { controller, calls } = setUp(answer);
    await settle();
    calls.length = 0;
    await controller.deny({ request_id: 'r1' });
    expect(calls.filter(([kind]) => kind === 'deny')).toEqual(sent);
  });

  it('approves on yes, says so and reloads; a failure says why and shows the error', async () => {
    const { controller, calls, notices } = setUp(true);
    await settle();
    await controller.approve({ id: 'r1' });
    await settle();
    // The second "list" is the reload after success, and the request was found by its `id` because
    // it has no `request_id`.
    expect(calls).toEqual([['list'], ['approve', 'r1'], ['list']]);
    expect(notices.at(-1)).toMatchObject({ text: 'Remix approved', look: 'success' });

    // A fresh setup keeps the failing run's calls and notices apart from those of the first.
    const failing = setUp(true, () => Promise.reject(new ApiException('Remix request not found')));
    await settle();
    await failing.controller.approve({ request_id: 'r1' });
    expect(failing.notices.at(-1)).toMatchObject({
      text: 'Operation failed: please try again later.',
      look: 'error',
    });
    expect(failing.controller.state.error).toEqual({ kind: 'unknown' });
  });

  it('sends nothing when the approval is not confirmed', async () => {
    const { controller, calls } = setUp(false);
    await settle();
    await controller.approve({ request_id: 'r1' });
    expect(calls).toEqual([['list']]);
  });
});
