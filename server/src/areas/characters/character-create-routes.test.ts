/*
 * Follows user-made characters through the HTTP routes: creation or draft, update, publication,
 * and chat. Every test gets a fresh server, signs in by phone for its auth headers and sends
 * variations of one complete `form`, so a refusal can be traced to the single field that was
 * changed. The status in an answer is the thread through the tests: it starts as `pending` or
 * `draft` whatever the form asks for, and publication moves it on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  buildTestServer,
  type TestServer,
  testSwitchHeaders,
} from '../../test-support/build-test-server.js';
import { smsSignIn } from '../../test-support/sms-sign-in.js';
import { startConversation } from '../../test-support/start-conversation.js';

let server: TestServer;
beforeEach(() => {
  // The option goes with the `/__test` switch route used further down. A new server per test also
  // keeps a switch that was turned on from reaching the next test.
  server = buildTestServer({ testFaults: true });
});
afterEach(async () => {
  await server.app.close();
});

/**
 * Two values are there to be changed by the server: the padded name comes back trimmed, and the
 * `published` status is ignored. The rest should come back as sent.
 */
const form = {
  name: '  小雨  ',
  personality: '温柔体贴',
  backstory: '她在海边的小镇长大。',
  initial_scenario: '黄昏的海边，你们第一次见面。',
  intimacy_style: 'gentle',
  content_rating: 'restricted',
  is_public: true,
  tags: ['温柔'],
  character_type: 'companion',
  speaking_style: ['slwb1_pf_8j1c6b3y'],
  simulator_config: { companion_mode: 'confidant', confidant_profile: { positioning: '前辈' } },
  sample_dialogues: [{ user_input: '你好', character_response: '嗨，今天过得好吗？' }],
  publication_status: 'published',
};

const send = (
  method: 'POST' | 'PUT' | 'GET',
  url: string,
  headers: Record<string, string>,
  payload?: object,
) => server.app.inject({ method, url: `/api/v1${url}`, headers, payload });

describe('creating characters', () => {
  it('stores the whole form, lets the server pick the status, and answers a repeated key with the same character', async () => {
    const { auth } = await smsSignIn(server.app, '13911110001');
    const headers = { ...auth, 'idempotency-key': 'k-1' };
    const first = await send('POST', '/characters', headers, form);
    expect(first.statusCode).toBe(201);
    const made = first.json().data;
    // Despite `published` in the form, the answer says `pending`: publication takes a request of
    // its own.
    expect(made).toMatchObject({
      name: '小雨',
      publication_status: 'pending',
      tags: ['温柔'],
      speaking_style: ['slwb1_pf_8j1c6b3y'],
      simulator_config: form.simulator_config,
      sample_dialogues: form.sample_dialogues,
    });

    // The changed name shows that a repeated key is answered from the first request: the new body
    // is neither stored nor refused. The status tells the two apart, 201 for a creation and 200
    // for a replay.
    const again = await send('POST', '/characters', headers, { ...form, name: '别的名字' });
    expect(again.statusCode).toBe(200);
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(again.json().data).toMatchObject({ id: made.id, name: '小雨' });
    // The key belongs to its route: the same key on the draft route makes a new draft.
    const draft = await send('POST', '/characters/draft', headers, { name: '草稿' });
    expect(draft.json().data).toMatchObject({ publication_status: 'draft' });
    expect(draft.json().data.id).not.toBe(made.id);
    // ...and to its user.
    const other = await smsSignIn(server.app, '13911110002');
    const theirs = await send(
      'POST',
      '/characters',
      { ...other.auth, 'idempotency-key': 'k-1' },
      form,
    );
    expect(theirs.json().data.id).not.toBe(made.id);
  });

  it.each([
    ['a short personality', { personality: '温柔' }, 'personality'],
    ['a blank name', { name: '   ' }, 'name'],
    ['a name with an unsuitable word', { name: 'Cassandra' }, 'name'],
    ['a scene of nine characters', { initial_scenario: '123456789' }, 'initial_scenario'],
    ['an unknown intimacy style', { intimacy_style: 'cold' }, 'intimacy_style'],
  ])('refuses %s with a 400 naming the field', async (_name, change, field) => {
    const { auth } = await smsSignIn(server.app, '13911110003');
    // `change` is spread last, so it replaces one valid field and leaves the others valid.
    const res = await send('POST', '/characters', auth, { ...form, ...change });
    expect(res.statusCode).toBe(400);
    // The list must hold exactly one entry, so an additional complaint about another field would
    // fail the test.
    expect(res.json().detail).toEqual([expect.objectContaining({ loc: ['body', field] })]);
  });

  it('takes an unlimited rating only from an account that declared its age', async () => {
    const { auth } = await smsSignIn(server.app, '13911110004');
    const unlimited = { ...form, content_rating: 'unlimited' };
    // Even a draft is refused with this rating, so the age check does not wait for publication.
    expect((await send('POST', '/characters/draft', auth, unlimited)).statusCode).toBe(403);
    await send('POST', '/users/me/age-declaration', auth);
    expect((await send('POST', '/characters', auth, unlimited)).statusCode).toBe(201);
  });
});

describe('a character sent for publication without a draft', () => {
  // A smaller payload than `form`: it has no `publication_status`, `character_type` or dialogues,
  // and it asks to be private.
  const visual = {
    name: '小雨',
    gender: 'female',
    avatar_url: 'https://img.test/a.png',
    personality: '性格标签：gentle，shy。请始终保持这些特质。',
    backstory: '她'.repeat(120),
    initial_scenario: '黄昏的海边，你们第一次见面。',
    first_message: '你好呀，很高兴认识你！',
    tags: ['gentle', 'shy'],
    behavior_tags: ['gentle', 'shy'],
    is_public: false,
    content_rating: 'restricted',
  };
  const url = '/characters?submit_for_publication=true';

  it('is made private with its id in "data", and refused without a token', async () => {
    const { auth } = await smsSignIn(server.app, '13911117001');
    const made = await send('POST', url, { ...auth, 'idempotency-key': 'v1' }, visual);
    expect(made.statusCode).toBe(201);
    const id = made.json().data.id;
    expect(id).toMatch(/^chr_/);
    expect(made.json().data.is_public).toBe(false);
    // Empty headers, so the request carries no bearer token; the payload is the one accepted
    // above.
    expect((await send('POST', url, {}, visual)).statusCode).toBe(401);
  });
});

describe('publishing a created character', () => {
  it('publishes it into the creator dashboard, or holds it for review while the switch is on', async () => {
    const { auth } = await smsSignIn(server.app, '13911110005');
    const id = (await send('POST', '/characters', auth, form)).json().data.id;
    const published = await send('POST', `/characters/${id}/publish`, auth);
    expect(published.json().data.publication_status).toBe('published');
    const dashboard = (await send('GET', '/users/me/creator-dashboard', auth)).json().data;
    // Exactly one entry: the new account's dashboard holds this character and nothing else.
    expect(dashboard.characters).toEqual([expect.objectContaining({ character_id: id })]);

    // Injected directly because `send` puts `/api/v1` before each path and the switch lies outside
    // it. It is turned on after the first publication, so the same steps give `published` before
    // it and `under_review` after.
    await server.app.inject({
      method: 'POST',
      url: '/__test/characters/publication-review',
      headers: testSwitchHeaders,
      payload: { under_review: true },
    });
    const second = (await send('POST', '/characters', auth, form)).json().data.id;
    const held = await send('POST', `/characters/${second}/publish`, auth);
    expect(held.json().data.publication_status).toBe('under_review');
  });

  it('refuses a blocked word at publication and in an update of a published character', async () => {
    const { auth } = await smsSignIn(server.app, '13911110006');
    // Creation lets the blocked word through and yields an id; the check comes with the publish
    // request.
    const id = (
      await send('POST', '/characters', auth, { ...form, backstory: '这里有违禁词的背景故事。' })
    ).json().data.id;
    const refused = await send('POST', `/characters/${id}/publish`, auth);
    expect(refused.statusCode).toBe(400);
    // Here the errors are a map from field to reason under `error.details`, unlike the `detail`
    // list of a form that fails validation.
    expect(refused.json().error.details.errors).toEqual({ backstory: 'holds a blocked word' });

    await send('PUT', `/characters/${id}`, auth, { backstory: '干净的背景故事，没有问题。' });
    expect((await send('POST', `/characters/${id}/publish`, auth)).statusCode).toBe(200);
    // The character is published by now, so an update has to pass the word check itself; no later
    // publish step would catch it.
    const edit = await send('PUT', `/characters/${id}`, auth, { personality: '喜欢违禁词' });
    expect(edit.statusCode).toBe(400);
  });

  it('keeps an update to the whole payload, the status aside', async () => {
    const { auth } = await smsSignIn(server.app, '13911110007');
    // A draft needs no more than a name; the update below supplies the rest.
    const id = (await send('POST', '/characters/draft', auth, { name: '草稿' })).json().data.id;
    const res = await send('PUT', `/characters/${id}`, auth, {
      ...form,
      character_type: 'simulator_rule',
      simulator_config: null,
    });
    // The form's `published` status does not get through, so an update cannot publish a draft. The
    // explicit null is kept as a value and not taken for an absent key.
    expect(res.json().data).toMatchObject({
      publication_status: 'draft',
      character_type: 'simulator_rule',
      personality: '温柔体贴',
      simulator_config: null,
      tags: ['温柔'],
    });
  });
});

describe('chatting with a created character', () => {
  it('chats like a demo one, an unlimited one only with accounts that declared their age', async () => {
    const owner = await smsSignIn(server.app, '13911110008');
    await send('POST', '/users/me/age-declaration', owner.auth);
    const id = (
      await send('POST', '/characters', owner.auth, { ...form, content_rating: 'unlimited' })
    ).json().data.id;
    await send('POST', `/characters/${id}/publish`, owner.auth);

    // Opens a conversation of the given account with the character and returns the answer to its
    // first message, so both accounts go through the same steps.
    const say = async (session: typeof owner) => {
      const conversation = await startConversation(server.app, session, id);
      return send('POST', `/chat/conversations/${conversation}/messages`, session.auth, {
        content: '你好',
      });
    };
    expect((await say(owner)).statusCode).toBe(200);
    // This account has made no age declaration. The owner's does not count for it: the check looks
    // at who is chatting, not at who made the character.
    const reader = await smsSignIn(server.app, '13911110009');
    const refused = await say(reader);
    expect(refused.statusCode).toBe(403);
    // The code sits under `detail.error` in this chat answer, not directly under `error`.
    expect(refused.json().detail.error.code).toBe('AGE_DECLARATION_REQUIRED');
  });
});
