import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GalleryTabConfigResponse } from '../../shared/models/gallery-tab-config-response';
import { HomeSectionsResponse } from '../../shared/models/home-sections-response';
import { homeTopTabConfigResponseFromJson } from '../../shared/models/home-top-tab-config-response';
import { runStandInServer, type StandInDevice } from '../testing/stand-in-server-kit';
import { ConfigApi } from './config-api';
import { ApiException, ConfigNotFoundException } from './config-exceptions';
import { HomeApi } from './home-api';

const server = runStandInServer({ testFaults: true });
let device: StandInDevice;
beforeAll(async () => {
  device = await server.signIn('13900000031');
});
beforeEach(() => server.clearFaults());

const fault = (path: string, status: number, body?: unknown) =>
  server.armFault({ path: `/api/v1${path}`, status, ...(body === undefined ? {} : { body }) });

describe('ConfigApi and HomeApi over the stand-in server', () => {
  it('maps the failures of each document to its own texts', async () => {
    const api = new ConfigApi(device.client);
    await fault('/configs/home-keywords', 200, { success: false, data: { items: [] } });
    await expect(api.fetchHomeKeywords()).rejects.toThrow(
      'The home keywords answer is not a success',
    );

    await fault('/configs/home-top-tabs', 404);
    await expect(api.fetchHomeTopTabs()).rejects.toEqual(
      new ConfigNotFoundException('Home top tabs endpoint not found'),
    );
    await fault('/configs/gallery-tabs', 200, [1, 2]);
    const listBody = api.fetchGalleryTabs();
    await expect(listBody).rejects.toBeInstanceOf(ApiException);
    await expect(listBody).rejects.toThrow(/^Unexpected response format: expected Map, got List$/);
    await fault('/configs/gallery-tabs', 201, { success: true, data: { tabs: [], version: 1 } });
    await expect(api.fetchGalleryTabs()).rejects.toThrow(
      'Failed to fetch gallery tabs config: 201',
    );

    await fault('/home/sections', 200, { success: true });
    await expect(new HomeApi(device.client).fetchSections()).rejects.toThrow(
      'Missing data payload in home sections response',
    );
  });
});

describe('home records', () => {
  it('read tolerantly where the home screen must still show', () => {
    const sections = HomeSectionsResponse.fromJson({
      rails_enabled: true,
      hero: 'not a map',
      sections: [7, { section_key: 7, characters: 'none' }],
      total_published: null,
    });
    expect(sections.hero).toBeUndefined();
    expect(sections.sections).toHaveLength(1);
    expect(sections.sections[0]?.sectionKey).toBe('7');
    expect(sections.sections[0]?.localizedTitle('zh_CN')).toBe('');
    expect(sections.hasContent).toBe(true);
    expect(HomeSectionsResponse.fromJson({ sections: [{}] }).hasContent).toBe(false);
    expect(() => HomeSectionsResponse.fromJson({ total_published: 'x' })).toThrow();

    expect(homeTopTabConfigResponseFromJson({})).toEqual({ tabs: [], version: 0 });
    expect(
      homeTopTabConfigResponseFromJson({ data: { tabs: [{ tab_key: 'a' }, 3] } }).tabs[0]
        ?.destinationType,
    ).toBe('route');
  });

  it('gallery configuration is strict', () => {
    const tab = {
      tab_key: 'a',
      display_name_zh: 'A',
      display_name_en: 'A',
      tab_type: 'all',
      filter_params: {},
      sort_order: 1.7,
    };
    const read = GalleryTabConfigResponse.fromJson({ data: { tabs: [tab, tab], version: 3 } });
    expect(read.tabs[0]?.sortOrder).toBe(1);
    expect(read.equals(new GalleryTabConfigResponse([], 3))).toBe(false);
    expect(() =>
      GalleryTabConfigResponse.fromJson({ data: { tabs: [tab], version: 1.5 } }),
    ).toThrow();
    expect(() =>
      GalleryTabConfigResponse.fromJson({ data: { tabs: [tab, 1], version: 1 } }),
    ).toThrow();
  });
});
