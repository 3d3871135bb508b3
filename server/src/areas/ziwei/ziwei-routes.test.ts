/*
 * Checks over HTTP that a chart profile can be created and read back by its owner alone, and that
 * impossible birth inputs are refused. Every case gets a new server and signs in by SMS first, as
 * both routes require a user. The id returned on creation is what the home request is then made
 * with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { smsSignIn } from '../../test-support/sms-sign-in.js';

let server: TestServer;
beforeEach(() => {
  server = buildTestServer();
});
afterEach(async () => {
  await server.app.close();
});

/**
 * A valid request by default; the argument overrides single birth fields, so a refusal can be
 * traced to the one value a case changes.
 */
const body = (birth: object) => ({
  birth_input_json: {
    birth_date: '1995-06-15',
    birth_hour_index: 0,
    gender: '男',
    calendar_type: 'solar',
    ...birth,
  },
  chart_json: {},
  normalized_features: {},
  engine_version: 'iztro-2.5',
});

describe('astrology chart profiles', () => {
  it('keeps a profile for its user and answers its home to that user only', async () => {
    const me = await smsSignIn(server.app, '+8613900007301');
    const other = await smsSignIn(server.app, '+8613900007302');
    const created = await server.app.inject({
      method: 'POST',
      url: '/api/v1/ziwei-kb/chart-profiles',
      headers: me.auth,
      payload: body({ birth_hour_index: 11, gender: '女', calendar_type: 'lunar' }),
    });
    const id = created.json().data.id;
    expect(typeof id).toBe('string');
    // Takes the session as an argument so that the same profile can be requested by its owner and
    // by someone else.
    const home = (session: typeof me) =>
      server.app.inject({
        method: 'GET',
        url: `/api/v1/ziwei-companion/home?${new URLSearchParams({ chart_profile_id: id })}`,
        headers: session.auth,
      });
    const palaces = (await home(me)).json().data.palaces;
    expect(palaces).toHaveLength(12);
    expect(
      palaces.filter((p: { is_triggered_today: boolean }) => p.is_triggered_today),
    ).toHaveLength(1);
    // Another user's profile answers 404, just as an unknown id does, so the answer does not
    // reveal that the profile exists.
    expect((await home(other)).statusCode).toBe(404);
  });

  // Each row spoils one field. 1995-02-30 has the right shape, but as a Date it rolls over to 2
  // March and no longer matches its own parts; hour 12 is one past the highest index, 11.
  it.each([
    ['a date that does not exist', { birth_date: '1995-02-30' }],
    ['an hour out of range', { birth_hour_index: 12 }],
    ['another gender text', { gender: 'male' }],
    ['another calendar', { calendar_type: 'julian' }],
  ])('refuses %s', async (_case, birth) => {
    const me = await smsSignIn(server.app, '+8613900007303');
    const refused = await server.app.inject({
      method: 'POST',
      url: '/api/v1/ziwei-kb/chart-profiles',
      headers: me.auth,
      payload: body(birth),
    });
    expect(refused.statusCode).toBe(422);
  });
});
