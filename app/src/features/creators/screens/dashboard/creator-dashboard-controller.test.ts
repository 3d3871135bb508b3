import { afterEach, describe, expect, it } from 'vitest';
import { apiClientProvider } from '../../../../core/api/api-providers';
import { dashboardTexts } from '../../../../core/api/creator-api-texts';
import { NetworkException } from '../../../../core/api/creator-exceptions';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { currentUserIdProvider } from '../../../../core/session/current-user-id-provider';
import { createContainer } from '../../../../core/state/provider-container';
import {
  runStandInServer,
  type StandInDevice,
  testSwitchHeaders,
} from '../../../../core/testing/stand-in-server-kit';
import { appLanguageProvider } from '../../../../core/texts/app-language-provider';
import { dashboardRevisionProvider } from '../../../creation';
import { dashboardFailureOf } from '../../models/dashboard-failure';
import { dashboardMetricsFromJson } from '../../models/dashboard-metrics';
import { dashboardProvider } from '../../providers/dashboard';
import { CreatorDashboardController } from './creator-dashboard-controller';

/**
 * One server serves the whole file. Faults are cleared after each test so that one which was armed
 * but not used up cannot hit the next test's requests.
 */
const standIn = runStandInServer({ testFaults: true });
afterEach(() => standIn.clearFaults());

/**
 * Counts across the whole file, so each call gives a number not used before and each test works
 * with its own creator. The count is padded to two digits: 7 becomes 07.
 */
let phones = 0;
const newPhone = () => {
  phones += 1;
  return `+86139000077${String(phones).padStart(2, '0')}`;
};

const testRoute = async (path: string, body: object) => {
  const response = await fetch(`${standIn.origin}/__test${path}`, {
    method: 'POST',
    headers: { ...testSwitchHeaders, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Checked here so that failed seeding stops the test at once instead of showing up later as a
  // puzzling list.
  expect(response.ok).toBe(true);
  return (await response.json()) as { character_id: string };
};

/** A new creator with one character in each of `statuses`, named after its status. */
async function creatorWith(statuses: readonly string[]): Promise<StandInDevice> {
  const phone = newPhone();
  const device = await standIn.signIn(phone);
  // Seeded one after another, not in parallel, because the newest-first expectations depend on the
  // order of creation. The last status in the array is the first in the list.
  for (const status of statuses) {
    const { character_id } = await testRoute('/characters/seed', { phone, name: status });
    await testRoute('/characters/status', { character_id, status });
  }
  return device;
}

/**
 * The answer is what the fake services give to a confirmation question, so true agrees and false
 * cancels. Each call builds its own container, which lets two controllers for one device run side
 * by side without sharing state or notices. The controller is already started on return, so the
 * first load is under way.
 */
function open(device: StandInDevice, answer: unknown = true, canPop = false) {
  const container = createContainer({
    overrides: [
      apiClientProvider.overrideWithValue(device.client),
      currentUserIdProvider.overrideWithValue(device.userId),
      appLanguageProvider.overrideWithValue('zh'),
    ],
  });
  const fake = fakeScreenServices(container, { answer, canPop });
  const controller = new CreatorDashboardController(fake.services);
  controller.start();
  return { container, controller, ...fake };
}

/**
 * Gives an empty array while loading and on error too. An expectation of [] would therefore not
 * prove that an empty list was loaded.
 */
const names = (controller: CreatorDashboardController) =>
  controller.state.kind === 'data' ? controller.state.items.map((item) => item.name) : [];

/**
 * Applies to one matching request, after which the server answers normally again. The extra fields
 * are spread last and can override the defaults. Await it before opening the controller, because
 * opening sends the request.
 */
const fault = (extra: Record<string, unknown>, path = '/dashboard/metrics', method = 'GET') =>
  standIn.armFault({ method, path: `/api/v1${path}`, times: 1, ...extra });

describe('the creator dashboard', () => {
  it("lists the creator's characters without drafts and taken-down ones, newest first", async () => {
    // Five characters are seeded and three are expected, in reverse order. 'x_hold' is a status
    // the dashboard has no rule for: it is still listed, but its menu has no unpublish entry,
    // which only the published one gets.
    const device = await creatorWith(['published', 'draft', 'rejected', 'unpublished', 'x_hold']);
    const { controller } = open(device);
    await expect.poll(() => controller.state.kind).toBe('data');
    expect(names(controller)).toEqual(['x_hold', 'rejected', 'published']);
    const [unknown, rejected, published] =
      controller.state.kind === 'data' ? controller.state.items : [];
    expect(unknown && controller.menuOf(unknown)).toEqual(['worldbook', 'edit', 'delete']);
    expect(rejected && controller.menuOf(rejected)).toEqual(['worldbook', 'edit', 'delete']);
    expect(published && controller.menuOf(published)).toEqual([
      'worldbook',
      'edit',
      'unpublish',
      'delete',
    ]);
  });

  it('unpublishes after the question: the character leaves the list and a green notice says so', async () => {
    const device = await creatorWith(['published', 'under_review']);
    const { controller, notices } = open(device);
    await expect.poll(() => names(controller)).toEqual(['under_review', 'published']);
    const published = controller.state.kind === 'data' ? controller.state.items[1] : undefined;
    if (!published) throw new Error('no published character');
    const seen: string[] = [];
    // Subscribed after the first load, so the recorded kinds belong to the unpublish and its
    // reload alone.
    controller.subscribe((_prev, next) => seen.push(next.kind));
    await controller.askUnpublish(published);
    // Read without polling: the promise of askUnpublish settles only after the list has been
    // loaded again.
    expect(names(controller)).toEqual(['under_review']);
    // The reload after a write goes through the loading state.
    expect(seen).toContain('loading');
    expect(notices).toEqual([{ text: '角色已下架', look: 'success' }]);
  });

  it('keeps the list on a refused delete and says why in red; a cancelled one asks nothing', async () => {
    const device = await creatorWith(['published']);
    const { controller, notices } = open(device);
    await expect.poll(() => names(controller)).toEqual(['published']);
    const item = controller.state.kind === 'data' ? controller.state.items[0] : undefined;
    if (!item) throw new Error('no character');
    // Aimed at the DELETE of this one character and used up by the first attempt, so the later
    // delete in this test gets the server's own answer.
    await fault({ status: 409 }, `/characters/${item.id}`, 'DELETE');
    await controller.askDelete(item);
    expect(names(controller)).toEqual(['published']);
    expect(notices).toEqual([
      { text: '删除失败: 还有人在和这个角色聊天，暂时不能删除', look: 'error' },
    ]);

    // A second controller for the same creator, whose confirmation is declined. Its notices array
    // is separate, so the error notice from the first controller does not count here.
    const cancelled = open(device, false);
    await expect.poll(() => names(cancelled.controller)).toEqual(['published']);
    await cancelled.controller.askDelete(item);
    expect(cancelled.notices).toEqual([]);

    // The fault is spent by now, so this delete succeeds. The state is compared whole, to tell a
    // loaded empty list from a loading or failed one.
    await controller.askDelete(item);
    expect(controller.state).toEqual({ kind: 'data', items: [] });
    expect(notices.at(-1)).toEqual({ text: '角色已删除', look: 'success' });
  });

  it.each([
    [403, 'signIn'],
    [404, 'service'],
    [422, 'other'],
  ])('names the failure of a %s answer %s', async (status, failure) => {
    // Armed before the controller opens, since its first metrics request is the one that must
    // fail. Seeding does not use it up, as it goes to other paths.
    await fault({ status });
    const { controller } = open(await creatorWith([]));
    await expect.poll(() => controller.state).toEqual({ kind: 'error', failure });
  });

  it('names time-outs and lost connections network failures, and unreadable records "other"', async () => {
    expect(dashboardFailureOf(new NetworkException(dashboardTexts.timeout))).toBe('network');
    expect(dashboardFailureOf(new NetworkException(dashboardTexts.offline))).toBe('network');
    const created = '2025-01-01T00:00:00Z';
    // The answer itself is a 200, so the failure has to come from reading the body, where
    // chat_count is a fraction instead of a whole number.
    await fault({
      status: 200,
      body: { data: { all: [{ id: 'a', name: 'A', created_at: created, chat_count: 3.5 }] } },
    });
    const { controller } = open(await creatorWith([]));
    await expect.poll(() => controller.state).toEqual({ kind: 'error', failure: 'other' });
  });

  it('retries behind the error, and a draft saved elsewhere loads it again', async () => {
    const device = await creatorWith(['published']);
    await fault({ status: 403 });
    const { controller, container } = open(device);
    await expect.poll(() => controller.state.kind).toBe('error');
    const seen: string[] = [];
    controller.subscribe((_prev, next) => seen.push(next.kind));
    controller.retry();
    await expect.poll(() => names(controller)).toEqual(['published']);
    // Exactly one change was seen: a retry moves from the error straight to the data, without the
    // loading state that a reload after a write goes through.
    expect(seen).toEqual(['data']);

    // Seeds a second character for the same creator by rebuilding the latest phone number from the
    // counter. This holds only while no other newPhone call comes between creatorWith and this
    // point.
    await testRoute('/characters/seed', {
      phone: `+86139000077${String(phones).padStart(2, '0')}`,
      name: 'second',
    }).then(({ character_id }) =>
      testRoute('/characters/status', { character_id, status: 'published' }),
    );
    // The seeding went past the controller, so nothing has told it to reload yet. Bumping the
    // revision does that.
    container.read(dashboardRevisionProvider.notifier).bump();
    await expect.poll(() => names(controller)).toEqual(['second', 'published']);
    // The reload after the bump also shows no loading state, so the old list stays on screen until
    // the new one arrives.
    expect(seen).toEqual(['data', 'data']);
    expect(container.read(dashboardProvider).status).toBe('data');
  });

  it('goes back to the profile page from the root of its stack, else pops past its own guard', async () => {
    const device = await creatorWith([]);
    // canPop defaults to false here, which makes this page the root of its stack.
    const root = open(device);
    root.controller.back();
    expect(root.navigate.go).toHaveBeenCalledWith('/profile');
    expect(root.navigate.pop).not.toHaveBeenCalled();
    // The middle argument only fills its place; the last one makes the stack poppable.
    const pushed = open(device, true, true);
    pushed.controller.back();
    // The page's guard would stop an ordinary pop, so the force option is part of what is checked.
    // The undefined first argument means no result is handed back.
    expect(pushed.navigate.pop).toHaveBeenCalledWith(undefined, { force: true });
    expect(pushed.navigate.go).not.toHaveBeenCalled();
  });
});

describe('a story and a private character on the dashboard', () => {
  // The least each record below needs. Tests spread it first, so the fields written after it win.
  const base = {
    id: 'chr_1',
    name: '沈夜',
    publication_status: 'published',
    created_at: '2026-01-02T03:04:05.000Z',
  };

  it('lists a story by its title and says when only its creator sees a character', () => {
    // All three records share one created_at, and the destructuring counts on them coming back in
    // the order given.
    const [story, mine, plain] = dashboardMetricsFromJson({
      all: [
        {
          ...base,
          character_type: 'simulator_story',
          simulator_config: { story_blueprint: { basic_info: { work_title: ' 雾港疑案 ' } } },
        },
        { ...base, id: 'chr_2', name: '知己', is_public: false },
        { ...base, id: 'chr_3', simulator_config: { story_blueprint: { basic_info: {} } } },
      ],
    }).all;
    // The title replaces the record's name and loses its surrounding spaces.
    expect(story).toMatchObject({ name: '雾港疑案', characterType: 'simulator_story' });
    expect(mine).toMatchObject({ name: '知己', isPublic: false });
    // The third record has a story blueprint but no title in it, so its own name is kept.
    expect(plain?.name).toBe('沈夜');
  });

  it('edits a story in the story steps and any other character in the companion wizard', async () => {
    const { controller, navigate } = open(await creatorWith([]));
    // The second id contains a space on purpose, to show that ids are encoded in the path: 'chr 2'
    // becomes 'chr%202'.
    const [story, companion] = dashboardMetricsFromJson({
      all: [
        { ...base, character_type: 'simulator_story' },
        { ...base, id: 'chr 2', character_type: 'companion' },
      ],
    }).all;
    controller.choose(story!, 'edit');
    controller.choose(companion!, 'edit');
    // Only the first argument of each push is compared, which is the location. The story's goes to
    // the creation steps with its id in the query, the companion's to an edit page with the id in
    // the path.
    expect(navigate.push.mock.calls.map((call: unknown[]) => call[0])).toEqual([
      '/create-character?draftId=edit-chr_1&step=1&character_type=simulator_story&editId=chr_1',
      '/character/chr%202/edit',
    ]);
  });
});
