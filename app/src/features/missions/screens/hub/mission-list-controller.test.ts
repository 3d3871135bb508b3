/*
 * Tests the list filter and the archive flow against a faked API whose request stays open until
 * the test ends it, so that the busy state can be observed in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { missionAuthoringApiProvider } from '../../../../core/api/mission-api-providers';
import type { MissionAuthoringApi } from '../../../../core/api/mission-authoring-api';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { createContainer } from '../../../../core/state/provider-container';
import { Mission } from '../../../../shared/models/mission';
import {
  filteredMissions,
  MissionListController,
  type SourceFilter,
} from './mission-list-controller';

const missions = [
  Mission.fromJson({ id: 'a', source: 'official' }),
  Mission.fromJson({ id: 'b' }),
  Mission.fromJson({ id: 'c', source: 'community' }),
];

function setUp(answer: boolean | undefined) {
  // Does nothing until `action` is called; each call then puts the resolver of its own promise
  // here.
  let finish: () => void = () => {};
  const api = {
    action: vi.fn(() => new Promise<object>((resolve) => (finish = () => resolve({})))),
  };
  const container = createContainer({
    overrides: [
      missionAuthoringApiProvider.overrideWithValue(api as unknown as MissionAuthoringApi),
    ],
  });
  const fake = fakeScreenServices(container, { answer });
  return {
    ...fake,
    api,
    // The arrow looks `finish` up when it is called; handing out the variable's value here would
    // give the initial no-op.
    finish: () => finish(),
    controller: new MissionListController(fake.services),
  };
}

describe('the mission hub', () => {
  // Mission `b` has no source and is expected under `official`.
  it.each<[SourceFilter, string[]]>([
    ['all', ['a', 'b', 'c']],
    ['official', ['a', 'b']],
    ['community', ['c']],
  ])('the filter %s shows %j', (filter, ids) => {
    expect(filteredMissions(missions, filter).map((m) => m.id)).toEqual(ids);
  });

  it('sends nothing when the archive is cancelled', async () => {
    const { controller, api } = setUp(false);
    await controller.archive({ id: 'm1', version: 2 });
    expect(api.action).not.toHaveBeenCalled();
  });

  it('holds every menu while an archive runs, with the version it was shown', async () => {
    const { controller, api, finish } = setUp(true);
    const running = controller.archive({ id: 'm1', version: 2 });
    // The busy flag is set only after the awaited confirmation, so the test waits for it.
    await vi.waitFor(() => expect(controller.state.busy).toBe(true));
    // Returns at the first busy check, so `m2` never reaches the API.
    await controller.archive({ id: 'm2', version: 1 });
    expect(api.action.mock.calls).toEqual([['m1', 'archive', 2]]);
    finish();
    await running;
    expect(controller.state.busy).toBe(false);
  });
});
