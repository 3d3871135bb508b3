/*
 * Checks that a declared query can be read from a parsed location and written back without loss.
 * The same declaration drives both directions, so its key order fixes the order of the output.
 */
import { describe, expect, it } from 'vitest';
import { queryParam, routeQuery } from '../../shared/models/route-query';
import { parseLocation } from './parsed-location';

const search = routeQuery('/search', {
  q: queryParam.text,
  page: queryParam.int,
  tag: queryParam.text,
});

describe('a route query', () => {
  it('reads every declared key, an absent or malformed one as undefined', () => {
    // The undeclared "other" is dropped. toEqual treats a missing key and an undefined one alike.
    expect(search.parse(parseLocation('/search?page=2&q=cat&other=1'))).toEqual({
      q: 'cat',
      page: 2,
      tag: undefined,
    });
    expect(search.parse(parseLocation('/search?page=2.5'))).toEqual({
      q: undefined,
      page: undefined,
      tag: undefined,
    });
  });

  it('writes in declared order, leaving out what is absent but keeping empty text', () => {
    expect([...search.build({ tag: 't', page: 3, q: '' })]).toEqual([
      ['q', ''],
      ['page', '3'],
      ['tag', 't'],
    ]);
    expect(search.location({})).toBe('/search');
  });

  it.each(['A&B=C', 'a b+c', '/chat?characterId=a#x', "!'()*~", '中文 😀', '%E0%A4'])(
    'gives back %j exactly after a trip through its location',
    (text) => {
      const location = search.location({ q: text });
      // "%E0%A4" is written as "%25E0%25A4", so it decodes once, back to the literal text.
      expect(location).toBe(`/search?q=${encodeURIComponent(text)}`);
      expect(search.parse(parseLocation(location)).q).toBe(text);
    },
  );
});
