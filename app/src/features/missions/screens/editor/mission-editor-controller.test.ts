/*
 * Drives the mission editor's controller against a fake authoring API: creating and updating,
 * submitting, problems found by the preview, a version conflict, edits made during a save, and
 * leaving. The helpers that word a failure, split tags and read a weight are checked on their own.
 * Each `setUp` makes a new controller whose versions start from nothing, so the versions a test
 * expects follow from the calls it made before.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { missionAuthoringApiProvider } from '../../../../core/api/mission-api-providers';
import type { MissionAuthoringApi } from '../../../../core/api/mission-authoring-api';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { createContainer } from '../../../../core/state/provider-container';
import type { JsonObject } from '../../../../shared/models/json-value';
import { missionsTexts } from '../../missions-texts';
import { MissionEditorController, parseWeight, splitTags } from './mission-editor-controller';
import { missionFailureText } from './mission-failure-text';

/**
 * Builds the error axios rejects with. An undefined `status` leaves out the response altogether,
 * as when no answer came from the server.
 */
function failure(status: number | undefined, data?: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    'failed',
    'ERR',
    config,
    undefined,
    status === undefined ? undefined : { status, statusText: '', headers: {}, config, data },
  );
}

/**
 * Types the fakes as mocks, so the tests can still use `mockClear` or `mockRejectedValueOnce` on
 * them; only the container sees them cast to the real API.
 */
type Api = {
  [K in 'get' | 'save' | 'preview' | 'action']: ReturnType<typeof vi.fn>;
};

/**
 * Without `id` the editor starts a new mission. `leaveAnswer` is what the question on leaving
 * resolves to.
 */
function setUp(id?: string, leaveAnswer?: 'keep' | 'save') {
  // The fake counts versions like a server: a save without an expected version answers 1, a save
  // against 1 answers 2, and an action adds one to the version it is given.
  const api: Api = {
    get: vi.fn(),
    save: vi.fn(async (request: { missionId?: string; expectedVersion?: number }) => ({
      id: request.missionId ?? 'm1',
      version: (request.expectedVersion ?? 0) + 1,
      validation_errors: [],
    })),
    preview: vi.fn(async () => ({ validation_errors: [] })),
    action: vi.fn(async (_id: string, _action: string, version: number) => ({
      version: version + 1,
    })),
  };
  const container = createContainer({
    overrides: [
      missionAuthoringApiProvider.overrideWithValue(api as unknown as MissionAuthoringApi),
    ],
  });
  const fake = fakeScreenServices(container);
  const close = vi.fn();
  const controller = new MissionEditorController(fake.services, id, close, async () => leaveAnswer);
  return { ...fake, api, close, controller };
}

describe('the mission editor', () => {
  // Each row has a title, the error and its exact text. A message inside `detail.error` is shown
  // as it is, while a 500 without `detail` gets the same general text as no answer at all.
  it.each<[string, unknown, string]>([
    ['not an HTTP failure', new Error('x'), '操作失败，请检查网络或登录状态。当前输入仍保留。'],
    ['401', failure(401, {}), '请先登录后创作任务'],
    [
      '409',
      failure(409, {}),
      '内容版本已更新，当前输入仍保留。请返回列表重新打开最新版本后合并修改。',
    ],
    ['no answer', failure(undefined), '操作失败，请检查网络或登录状态。当前输入仍保留。'],
    ['a detail message', failure(400, { detail: { error: { message: '标题重复' } } }), '标题重复'],
    ['a detail error without message', failure(400, { detail: { error: {} } }), '保存失败'],
    [
      'a detail list',
      failure(422, { detail: [{ loc: ['body'] }] }),
      '内容不符合要求，请检查字数、回合和封面地址后重试',
    ],
    [
      'another failure',
      failure(500, { error: 'x' }),
      '操作失败，请检查网络或登录状态。当前输入仍保留。',
    ],
  ])('words a failure: %s', (_, error, text) => {
    expect(missionFailureText(error, missionsTexts.zh)).toBe(text);
  });

  it('splits tags at both commas and stores a weight that is not a number as -1', () => {
    // The two full-width commas enclose an empty piece, which is dropped; the space before `b` is
    // trimmed.
    expect(splitTags('a, b，，c')).toEqual(['a', 'b', 'c']);
    // `6.5` also gives -1: it is a number, but not a whole one.
    expect([parseWeight('abc'), parseWeight('60'), parseWeight('6.5')]).toEqual([-1, 60, -1]);
  });

  it('creates on the first save with its key, then updates against the version it got', async () => {
    const { controller, api, notices } = setUp();
    controller.write(controller.content, 'title', '夜航');
    await controller.perform('save');
    await controller.perform('save');
    const [first, second] = api.save.mock.calls.map(([request]) => request);
    expect(first).toMatchObject({ missionId: undefined, expectedVersion: undefined });
    // Only the create carries a key. The update has the mission's id and the expected version
    // instead.
    expect(first.idempotencyKey).toEqual(expect.any(String));
    expect(second).toMatchObject({
      missionId: 'm1',
      expectedVersion: 1,
      idempotencyKey: undefined,
    });
    expect(controller.state).toMatchObject({ id: 'm1', version: 2, dirty: false });
    expect(notices.at(-1)?.text).toBe('草稿已保存，可在我的创作中继续编辑');
  });

  it('submits a saved, unchanged mission with preview and submit only, then closes', async () => {
    const { controller, api, close } = setUp();
    await controller.perform('save');
    // Forgets the save that prepared the test, so the check below counts only what submitting
    // does.
    api.save.mockClear();
    await controller.perform('submit');
    expect(api.save).not.toHaveBeenCalled();
    expect(api.preview).toHaveBeenCalledTimes(1);
    expect(api.action).toHaveBeenCalledWith('m1', 'submit', 1);
    expect(close).toHaveBeenCalled();
  });

  it('with problems, moves to the preview and submits nothing', async () => {
    const { controller, api } = setUp();
    controller.write(controller.content, 'title', 'x');
    // Holds for the next preview alone; later ones would again report no problems.
    api.preview.mockResolvedValueOnce({ validation_errors: ['请填写任务简介'] });
    await controller.perform('submit');
    expect(controller.state).toMatchObject({
      step: 4,
      validationErrors: ['请填写任务简介'],
      dirty: true,
    });
    // The preview comes before the save, so its problems stop the submit while nothing has been
    // stored, and the edit remains dirty.
    expect(api.save).not.toHaveBeenCalled();
    expect(api.action).not.toHaveBeenCalled();
  });

  it('keeps the input, the version and dirty on a 409', async () => {
    const { controller, api } = setUp();
    await controller.perform('save');
    controller.write(controller.content, 'title', '新');
    // The refused save must not advance the version: it stays at the 1 from the first save.
    api.save.mockRejectedValueOnce(failure(409, {}));
    await controller.perform('save');
    expect(controller.state).toMatchObject({ version: 1, dirty: true, busy: false });
    expect(controller.state.error).toContain('内容版本已更新');
    expect(controller.content.title).toBe('新');
  });

  it('stays dirty when a tag was typed while the save ran', async () => {
    const { controller, api } = setUp();
    let answer: (value: JsonObject) => void = () => {};
    // Keeps the save open until the test calls `answer`, which places the new tag between request
    // and reply. `perform` has to reach `save` before it first waits; otherwise `answer` would
    // still be the empty function and `await saving` would not end.
    api.save.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    controller.write(controller.content, 'title', '夜航');
    const saving = controller.perform('save');
    controller.setTags('新标签');
    answer({ id: 'm1', version: 1, validation_errors: [] });
    await saving;
    // The new id is taken over, but the reply does not cover the later tag, so `dirty` has to
    // stay.
    expect(controller.state).toMatchObject({ id: 'm1', dirty: true });
    expect(controller.content.tags).toEqual(['新标签']);
  });

  it('leaves at once when unchanged, asks after an edit, and stays when saving on the way out fails', async () => {
    const unchanged = setUp();
    await unchanged.controller.leave();
    expect(unchanged.close).toHaveBeenCalledTimes(1);

    const kept = setUp(undefined, 'keep');
    kept.controller.write(kept.controller.content, 'title', 'x');
    await kept.controller.leave();
    expect(kept.close).not.toHaveBeenCalled();

    const failing = setUp(undefined, 'save');
    failing.controller.write(failing.controller.content, 'title', 'x');
    // The user chose to save before leaving, so a failed save has to keep the editor open with its
    // input.
    failing.api.save.mockRejectedValueOnce(new Error('offline'));
    await failing.controller.leave();
    expect(failing.close).not.toHaveBeenCalled();
    expect(failing.controller.state.error).toBe('操作失败，请检查网络或登录状态。当前输入仍保留。');
  });

  it("adds a main goal of weight 60 and removes a goal without moving the others' values", () => {
    const { controller } = setUp();
    controller.removeGoal(0);
    expect(controller.goals.some((goal) => goal.kind === 'main')).toBe(false);
    controller.addGoal('main');
    const added = controller.goals.at(-1);
    expect(added).toMatchObject({ kind: 'main', weight: 60 });
    expect(String(added?.goal_id)).toMatch(/^goal_\d{16,}$/);
    const second = controller.goals[1] as JsonObject;
    second.title = '第二';
    controller.removeGoal(0);
    // `toBe` compares identity: the very object that was at index 1, with the title typed into it,
    // has to be at index 0 now, not a copy.
    expect(controller.goals[0]).toBe(second);
  });
});
