import { afterEach, describe, expect, it } from 'vitest';
import { apiClientProvider } from '../../../../core/api/api-providers';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { createContainer } from '../../../../core/state/provider-container';
import {
  runStandInServer,
  type StandInDevice,
  testSwitchHeaders,
} from '../../../../core/testing/stand-in-server-kit';
import { UserConnectionsController } from './user-connections-controller';

const standIn = runStandInServer({ testFaults: true });
// Removes a fault that a test armed but did not use up, so it cannot hit a request of the next
// test.
afterEach(() => standIn.clearFaults());

let phones = 0;

/** A new account with `followers` fans, following the two creators given. */
async function accountWith(followers: number): Promise<StandInDevice> {
  // Each call takes the next number, padded to two digits (1 becomes 01), so no two tests share an
  // account or its followers.
  phones += 1;
  const phone = `+86139000078${String(phones).padStart(2, '0')}`;
  const device = await standIn.signIn(phone);
  const response = await fetch(`${standIn.origin}/__test/users/follows`, {
    method: 'POST',
    headers: { ...testSwitchHeaders, 'content-type': 'application/json' },
    body: JSON.stringify({ phone, followers, following: ['usr_nova_forge', 'usr_lantern_lab'] }),
  });
  expect(response.ok).toBe(true);
  return device;
}

/**
 * Starts the controller itself, so the first request is already under way when this returns.
 */
function open(device: StandInDevice, followersFirst: boolean) {
  const container = createContainer({
    overrides: [apiClientProvider.overrideWithValue(device.client)],
  });
  const fake = fakeScreenServices(container);
  const controller = new UserConnectionsController(fake.services, followersFirst);
  controller.start();
  return { controller, ...fake };
}

/**
 * `load` raises `loading` before its first await. A poll begun right after a call that loads
 * therefore cannot pass on the idle state from before it.
 */
const idle = (controller: UserConnectionsController) =>
  expect.poll(() => controller.state.loading).toBe(false);
const names = (controller: UserConnectionsController) =>
  controller.state.items.map((item) => item.name);

const connections = '/api/v1/users/me/connections';
const answer = (users: readonly object[], hasMore: boolean) => ({
  status: 200,
  body: { data: { users, has_more: hasMore } },
});

describe('the connections page', () => {
  it('opens on the followers, 20 a page, and pages on near the end only', async () => {
    const { controller } = open(await accountWith(45), true);
    await idle(controller);
    expect(names(controller).slice(0, 3)).toEqual(['读者 1', '读者 2', '读者 3']);
    expect([controller.state.items.length, controller.state.page]).toEqual([20, 1]);

    // 400 pixels is outside the 160 pixel limit, so nothing starts; 100 is inside and asks for
    // page 2. Because `loading` rises synchronously, reading it at once is enough to show that no
    // request began.
    controller.nearEnd(400);
    expect(controller.state.loading).toBe(false);
    controller.nearEnd(100);
    await idle(controller);
    controller.nearEnd(0);
    await idle(controller);
    // 45 followers arrive as 20, 20 and 5. The last page turns `hasMore` off, so the next scroll
    // to the end loads nothing.
    expect([controller.state.items.length, controller.state.hasMore]).toEqual([45, false]);
    controller.nearEnd(0);
    expect(controller.state.loading).toBe(false);
  });

  it('opens on the following tab, and says so when there is nobody', async () => {
    const { controller } = open(await accountWith(0), false);
    await idle(controller);
    // Compared as sets, so the test does not depend on the order in which the server lists them.
    expect(new Set(names(controller))).toEqual(new Set(['Nova Forge', '灯笼实验室']));
    expect(controller.selectTab(true)).toBe(true);
    await idle(controller);
    expect([controller.state.followers, controller.state.items]).toEqual([true, []]);
    expect(controller.selectTab(true)).toBe(false);
  });

  it('ends the paging on "has_more" without users, and lists a repeated user once', async () => {
    const { controller } = open(await accountWith(25), true);
    await idle(controller);
    const first = controller.state.items[0];
    // Page 2 becomes three entries: a user already listed, a new one, and that new one again. Only
    // the first copy of the new user is added, so 20 rows become 21, and its blank display name
    // gives way to the username.
    await standIn.armFault({
      method: 'GET',
      path: connections,
      times: 1,
      ...answer(
        [
          { user_id: first?.userId, username: 'again' },
          { user_id: 'usr_new', username: 'new', display_name: '  ' },
          { user_id: 'usr_new', username: 'new' },
        ],
        true,
      ),
    });
    controller.nearEnd(0);
    await idle(controller);
    expect(controller.state.items.length).toBe(21);
    expect(names(controller).at(-1)).toBe('new');
    await standIn.armFault({ method: 'GET', path: connections, times: 1, ...answer([], true) });
    controller.nearEnd(0);
    await idle(controller);
    // The empty page still counts as page 3, but without users the server's `has_more` is
    // overruled; otherwise each scroll would ask again for nothing.
    expect([controller.state.page, controller.state.hasMore]).toEqual([3, false]);
  });

  it('shows only the latest tab when a slow page of the other one lands after the switch', async () => {
    const { controller } = open(await accountWith(3), true);
    await idle(controller);
    await standIn.armFault({ method: 'GET', path: connections, times: 1, delayMs: 400 });
    expect(controller.selectTab(false)).toBe(true);
    expect(controller.selectTab(true)).toBe(true);
    await idle(controller);
    // Waits past the 400 ms delay, so the late answer has had time to arrive. Checking sooner
    // would pass even if that answer could overwrite the list.
    await new Promise((done) => setTimeout(done, 500));
    expect(controller.state.followers).toBe(true);
    expect(names(controller)).toEqual(['读者 1', '读者 2', '读者 3']);
  });

  it('keeps page 1 when page 2 fails, loads nothing on scroll, and the retry asks page 2 again', async () => {
    const { controller } = open(await accountWith(30), true);
    await idle(controller);
    await standIn.armFault({ method: 'GET', path: connections, times: 1, status: 422 });
    controller.nearEnd(0);
    await idle(controller);
    expect([controller.state.failed, controller.state.items.length]).toEqual([true, 20]);
    // After a failure scrolling is ignored until `retry`, so staying near the end does not repeat
    // the failing request.
    controller.nearEnd(0);
    expect(controller.state.loading).toBe(false);
    controller.retry();
    await idle(controller);
    // The failure left `page` at 1, so the retry asks for page 2 and appends its 10 rows to the 20
    // kept.
    expect([controller.state.failed, controller.state.items.length, controller.state.page]).toEqual(
      [false, 30, 2],
    );
  });

  it('with no rows, a failure is said in fixed words and the retry starts over', async () => {
    // Armed before `open`, because opening sends the first request at once.
    await standIn.armFault({ method: 'GET', path: connections, times: 1, status: 422 });
    const { controller } = open(await accountWith(2), true);
    await idle(controller);
    expect([controller.state.failed, controller.state.items]).toEqual([true, []]);
    controller.retry();
    await idle(controller);
    expect(controller.state.items.length).toBe(2);
  });
});
