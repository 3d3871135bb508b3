/*
 * Compares the public catalogue's total with and without the test switch, then pages to its end
 * and opens the last added character and its artwork. The total comes from the API, so the test
 * does not depend on how many demo characters there are.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';

let server: TestServer;
afterEach(async () => {
  await server?.app.close();
});

const total = async () => {
  const res = await server.app.inject({ method: 'GET', url: '/api/v1/characters?skip=0&limit=20' });
  return res.json().data.total as number;
};

describe('extra characters for tests', () => {
  it('are added only with the test switch, public, pictured and pageable', async () => {
    server = buildTestServer({ extraCharacters: 200 });
    const demo = await total();
    // Closed by hand because the variable is about to be reassigned, and `afterEach` closes only
    // the server it holds last.
    await server.app.close();

    server = buildTestServer({ testFaults: true, extraCharacters: 200 });
    expect(await total()).toBe(demo + 200);
    // Skipping demo + 190 of demo + 200 rows leaves 10, fewer than the limit of 20.
    const last = await server.app.inject({
      method: 'GET',
      url: `/api/v1/characters?skip=${demo + 190}&limit=20&sort_by=newest`,
    });
    expect(last.json().data.characters).toHaveLength(10);
    const one = await server.app.inject({ method: 'GET', url: '/api/v1/characters/chr_extra_200' });
    expect(one.json().data.name).toMatch(/ 200$/);
    const picture = await server.app.inject({
      method: 'GET',
      url: '/media/characters/chr_extra_200/artwork.png',
    });
    expect(picture.statusCode).toBe(200);
  });
});
