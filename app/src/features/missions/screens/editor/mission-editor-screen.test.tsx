// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { missionAuthoringApiProvider } from '../../../../core/api/mission-api-providers';
import type { MissionAuthoringApi } from '../../../../core/api/mission-authoring-api';
import { MemoryAddressBar } from '../../../../core/platform/navigation/memory-address-bar';
import { Router } from '../../../../core/router/router';
import { RouterView } from '../../../../core/router/router-view';
import { createContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import MissionEditorScreen from './mission-editor-screen';

afterEach(cleanup);

/**
 * Only `save` is scripted by the test; the other three API calls are bare mocks that return
 * undefined. The editor gets no `id`, so it starts on its built-in content without loading, and
 * `/a` lies beneath it as the place to go back to.
 */
function mount(save: () => Promise<object>) {
  const api = { save: vi.fn(save), preview: vi.fn(), action: vi.fn(), get: vi.fn() };
  const container = createContainer({
    overrides: [
      missionAuthoringApiProvider.overrideWithValue(api as unknown as MissionAuthoringApi),
    ],
  });
  const router = new Router({
    routes: [
      { path: '/a', builder: () => null },
      { path: '/missions/create', builder: () => <MissionEditorScreen /> },
    ],
    errorBuilder: () => null,
    addressBar: new MemoryAddressBar('/a'),
  });
  render(
    <ProviderScope container={container}>
      <RouterView router={router} />
    </ProviderScope>,
  );
  act(() => void router.push('/missions/create'));
  return { api, router };
}

/**
 * Throws when the label is absent, so a lookup also proves that the field is drawn.
 */
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

describe('the mission editor screen', () => {
  it('while a save runs, leaves only the tags and weights editable', async () => {
    // The promise stays pending until `finish` is called. The click runs `perform` as far as the
    // API call in the same turn, so `finish` already holds the resolver when the checks below run.
    let finish: (value: object) => void = () => {};
    mount(() => new Promise((resolve) => (finish = resolve)));
    fireEvent.change(input('任务标题'), { target: { value: '夜航' } });
    fireEvent.click(screen.getByTestId('mission_editor_save'));
    expect(input('任务标题').disabled).toBe(true);
    expect(input('标签（逗号分隔）').disabled).toBe(false);
    expect((screen.getByTestId('mission_field_turns') as HTMLSelectElement).disabled).toBe(true);
    expect((screen.getByTestId('mission_editor_step_1') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('mission_editor_primary').textContent).toBe('处理中…');
    // Resolving inside `act` lets the rest of `perform` run and clear `busy`. Before that, a click
    // on a step chip would be ignored.
    await act(async () => finish({ id: 'm1', version: 1, validation_errors: [] }));
    fireEvent.click(screen.getByTestId('mission_editor_step_1'));
    expect(input('目标名称 1').disabled).toBe(false);
  });

  // Labels count positions while the weight's test id carries the goal's own id. After the goal at
  // index 1 goes, the third goal moves up to label 2, yet its weight is still found under
  // `sub_two`.
  it('removing the first of two sub goals leaves the second one its own values', () => {
    mount(async () => ({}));
    fireEvent.click(screen.getByTestId('mission_editor_step_1'));
    fireEvent.change(input('目标名称 2'), { target: { value: '修灯' } });
    fireEvent.change(input('目标名称 3'), { target: { value: '找日志' } });
    fireEvent.change(screen.getByTestId('mission_weight_sub_two'), { target: { value: '40' } });
    fireEvent.click(screen.getByTestId('mission_remove_goal_1'));
    expect(input('目标名称 2').value).toBe('找日志');
    expect((screen.getByTestId('mission_weight_sub_two') as HTMLInputElement).value).toBe('40');
    expect(screen.queryByTestId('mission_weight_hidden')).toBeNull();
    expect(screen.queryByTestId('mission_add_main')).toBeNull();
  });

  // The first pop closes at once because nothing was edited. The second editor has one change, so
  // the pop leaves the location alone and the question appears instead.
  it('closes on back when unchanged, and asks after one keystroke', async () => {
    const { router } = mount(async () => ({}));
    await act(async () => router.pop());
    expect(router.location).toBe('/a');
    act(() => void router.push('/missions/create'));
    fireEvent.change(input('任务标题'), { target: { value: 'x' } });
    await act(async () => router.pop());
    expect(router.location).toBe('/missions/create');
    expect(await screen.findByText('离开前保存草稿？')).toBeTruthy();
  });
});
