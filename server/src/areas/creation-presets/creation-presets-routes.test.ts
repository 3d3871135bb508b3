/*
 * Checks the preset catalogues and the generated first message through a full test server,
 * including that a listed portrait address really yields an image. Each test builds its own
 * server, and the hook closes it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { smsSignIn } from '../../test-support/sms-sign-in.js';

let server: TestServer;

afterEach(async () => {
  // The optional chain keeps the cleanup from failing with a second error when building the first
  // server threw.
  await server?.app.close();
});

describe('/creation-presets', () => {
  it('offers portraits per gender that the media route paints, and three gender cards', async () => {
    server = buildTestServer();
    const get = (url: string) => server.app.inject({ method: 'GET', url });
    // The capital letter is deliberate: the route lowercases the gender before comparing, so
    // "Female" must find the eight female portraits.
    const female = (await get('/api/v1/creation-presets/avatars?gender=Female')).json();
    expect(female).toHaveLength(8);
    expect(new Set(female.map((a: { gender: string }) => a.gender))).toEqual(new Set(['female']));
    // Without a gender all groups are joined: 8 male, 8 female and 5 non-binary portraits make 21.
    expect((await get('/api/v1/creation-presets/avatars')).json()).toHaveLength(21);
    // The route answers absolute addresses, but only the path is requested. Index 4 is preset-5.
    const path = new URL(female[4].image_url).pathname;
    const picture = await get(path);
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect((await get('/media/presets/robot/preset-1.png')).statusCode).toBe(404);

    const cards = (await get('/api/v1/creation-presets/gender-cards')).json();
    expect(cards.map((c: { gender: string }) => c.gender)).toEqual([
      'male',
      'female',
      'non_binary',
    ]);
    const templates = (await get('/api/v1/creation-presets/scene-templates')).json();
    expect(
      templates.some((t: { template_content: string }) =>
        t.template_content.includes('{character_name}'),
      ),
    ).toBe(true);
    const tags = (await get('/api/v1/creation-presets/behavior-tags')).json();
    expect(tags.map((t: { name: string }) => t.name)).toContain('slowburn');
  });

  it('writes a first message in the name given, for a signed-in caller only', async () => {
    server = buildTestServer();
    const a = await smsSignIn(server.app, '13900006904');
    const body = {
      name: '小雨',
      gender: 'female',
      behavior_tags: ['bt_gentle'],
      persona: '温柔',
      initial_scene: '雨夜的书店',
    };
    const written = await server.app.inject({
      method: 'POST',
      url: '/api/v1/creation-presets/first-message',
      headers: a.auth,
      payload: body,
    });
    expect(written.json().first_message).toContain('小雨');
    // This word comes from the display name of bt_gentle. The handler does not put the persona
    // into the text, although the body uses the same word there.
    expect(written.json().first_message).toContain('温柔');
    const anonymous = await server.app.inject({
      method: 'POST',
      url: '/api/v1/creation-presets/first-message',
      payload: body,
    });
    expect(anonymous.statusCode).toBe(401);
  });
});
