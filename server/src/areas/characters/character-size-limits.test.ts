/*
 * Checks the upper bounds on a character's fields, and that those bounds keep a catalogue page
 * small. Oversized drafts must be refused with the field named; then 24 drafts filled close to
 * their limits are published directly in the database and listed as one page, whose size in bytes
 * is measured.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { smsSignIn } from '../../test-support/sms-sign-in.js';
import { maxSimulatorConfigBytes } from './character-payload.js';

let server: TestServer;
beforeEach(() => {
  server = buildTestServer();
});
afterEach(async () => {
  await server.app.close();
});

const draft = (headers: Record<string, string>, payload: object) =>
  server.app.inject({ method: 'POST', url: '/api/v1/characters/draft', headers, payload });

// The most each field may hold.
const fullest = {
  name: '满满当当',
  personality: '长'.repeat(500),
  backstory: '长'.repeat(3000),
  backstory_html: `<p>${'长'.repeat(19_990)}</p>`,
  initial_scenario: '长'.repeat(2000),
  appearance_details: '长'.repeat(500),
  author_note: '长'.repeat(5000),
  speaking_style_structured: '长'.repeat(5000),
  simulator_config: { blueprint: '长'.repeat(maxSimulatorConfigBytes - 20) },
  character_type: 'simulator_story',
};

describe('what one character may hold', () => {
  // Each case breaks the limit of one field, mostly by a single character or entry, such as 5001
  // characters or 21 items; the first column is the field the error must name.
  it.each([
    ['backstory_html', { backstory_html: 'x'.repeat(20_001) }],
    ['simulator_config', { simulator_config: { blueprint: 'x'.repeat(maxSimulatorConfigBytes) } }],
    ['author_note', { author_note: 'x'.repeat(5001) }],
    ['behavioral_patterns', { behavioral_patterns: 'x'.repeat(2001) }],
    ['speaking_style', { speaking_style: Array(21).fill('温柔') }],
    [
      'sample_dialogues',
      { sample_dialogues: Array(21).fill({ user_input: 'a', character_response: 'b' }) },
    ],
    ['avatar_url', { avatar_url: `https://a.example/${'x'.repeat(2048)}` }],
  ])('refuses an oversized %s, naming it', async (field, oversized) => {
    const { auth } = await smsSignIn(server.app, '13911120001');
    const res = await draft(auth, { name: '太长', ...oversized });
    expect(res.statusCode).toBe(422);
    // The second entry of an error's `loc` is the field name.
    const locations = res.json().detail.map((d: { loc: string[] }) => d.loc[1]);
    expect(locations).toContain(field);
  });

  it('keeps a page of the catalogue small when every character is as full as it may be', async () => {
    const { auth, userId } = await smsSignIn(server.app, '13911120002');
    // As many drafts as the page holds, so that no smaller character fills a row.
    for (let n = 0; n < 24; n++) {
      const res = await draft(auth, { ...fullest, name: `满满当当${n}` });
      expect(res.statusCode).toBe(201);
    }
    // Sets both columns that a public listing depends on, without going through a publication
    // request.
    server.app.db
      .prepare(
        "UPDATE characters SET publication_status = 'published', is_public = 1 WHERE creator_id = ?",
      )
      .run(userId);
    const page = await server.app.inject({
      method: 'GET',
      url: '/api/v1/characters?sort_by=newest&limit=24',
    });
    expect(page.statusCode).toBe(200);
    const rows = page.json().data.characters;
    // Proves that the page holds only the full characters; otherwise the size below would be
    // measured on lighter rows.
    expect(rows.map((row: { creator_id: string }) => row.creator_id)).toEqual(
      Array(24).fill(userId),
    );
    // Bytes, not characters, since `长` takes three bytes in UTF-8. One full `backstory_html` is
    // 19,990 × 3 + 7 = 59,977 bytes, and 24 of them come to 1,439,448, already above the 1,048,576
    // allowed, so the page can pass only if the rows leave that field out.
    const bytes = Buffer.byteLength(page.body);
    console.log(`a page of 24 characters as full as they may be: ${bytes} bytes`);
    expect(bytes).toBeLessThan(1024 * 1024);
    expect(rows[0]).not.toHaveProperty('backstory_html');
    // A row keeps only the configuration's short switches, which the cards read.
    expect(JSON.stringify(rows[0].simulator_config ?? null).length).toBeLessThan(2_000);
    expect(rows[0]).not.toHaveProperty('author_note');
    // The character's own page has it all.
    const one = await server.app.inject({
      method: 'GET',
      url: `/api/v1/characters/${rows[0].id}`,
      headers: auth,
    });
    // The two tags add 7 characters to the 19,990, which makes 19,997 and stays below the refused
    // 20,001; the text must come back unchanged.
    expect(one.json().data.backstory_html).toBe(fullest.backstory_html);
  });
});
