import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { runStandInServer, type StandInDevice } from '../testing/stand-in-server-kit';
import { PresetApiDatasource } from './preset-api-datasource';

const server = runStandInServer({ testFaults: true });
let device: StandInDevice;
beforeAll(async () => {
  device = await server.signIn('13900000032');
});
beforeEach(() => server.clearFaults());

describe('PresetApiDatasource over the stand-in server', () => {
  it('reads the bare list of behaviour tags, and fails on an answer that is not a list', async () => {
    const presets = new PresetApiDatasource(device.client.httpClient);
    const tags = await presets.getBehaviorTags();
    expect(tags.find((tag) => tag.name === 'gentle')).toMatchObject({ displayNameZh: '温柔' });

    // The fault answers 200 with an envelope, so the request itself succeeds and the TypeError
    // comes from the list check on the body.
    await server.armFault({
      path: '/api/v1/creation-presets/behavior-tags',
      status: 200,
      body: { success: true, data: [] },
    });
    await expect(presets.getBehaviorTags()).rejects.toThrow(TypeError);
  });
});
