/*
 * Runs paths through a matcher over the test route table and checks which row wins, what its
 * parameters hold and which shell branch it belongs to. No router or redirect is involved, so a
 * path is matched exactly as written. The last group looks at the rows themselves, to keep the
 * launch preload able to fetch a screen's code early.
 */
import { describe, expect, it } from 'vitest';
import { RouteMatcher } from '../../core/router/route-matcher';
import { testAppRoutes } from './test-routes';

const matcher = new RouteMatcher(testAppRoutes());
const reach = (path: string) => {
  const found = matcher.match(path);
  // Gives null when nothing matches; `shell` is undefined for a row outside the shell.
  return (
    found && { pattern: found.route.path, params: found.pathParameters, shell: found.shell?.branch }
  );
};

describe('matching in table order', () => {
  // Fixed rows must win over parameter rows of the same length: "/missions/create" is not the
  // mission "create". With "/edit" added the fixed row no longer fits, so ":id" does take
  // "create".
  it.each([
    ['/missions/create', '/missions/create', {}],
    ['/missions/create/edit', '/missions/:id/edit', { id: 'create' }],
    ['/missions/abc', '/missions/:id', { id: 'abc' }],
    ['/story-groups/create', '/story-groups/create', {}],
    ['/story-groups/join', '/story-groups/join', {}],
    ['/story-groups/g7', '/story-groups/:groupId', { groupId: 'g7' }],
    ['/s/character/token/t1', '/s/character/token/:token', { token: 't1' }],
    ['/s/character/42', '/s/character/:id', { id: '42' }],
    ['/chat/c9', '/chat/:conversationId', { conversationId: 'c9' }],
    ['/character/%E4%B8%AD/edit', '/character/:id/edit', { id: '中' }],
    ['/characters/7/worldbook/view', '/characters/:id/worldbook/view', { id: '7' }],
    ['/notifications/detail', '/notifications/detail', {}],
    ['/notifications/settings', '/notifications/settings', {}],
  ])('%s reaches %s', (path, pattern, params) => {
    expect(reach(path)).toEqual({ pattern, params, shell: undefined });
  });

  it('finds the shell branches at the shell row, with their index', () => {
    expect(reach('/gallery')).toMatchObject({ pattern: '/gallery', shell: 0 });
    expect(reach('/match')).toMatchObject({ shell: 1 });
    expect(reach('/profile')).toMatchObject({ shell: 4 });
    // "/profile/edit" is a root route of its own, before the shell.
    expect(reach('/profile/edit')).toMatchObject({ pattern: '/profile/edit', shell: undefined });
  });

  it.each([
    '/personas',
    '/worldbooks',
    '/worldbooks/w1',
    '/characters/7/worldbook',
    '/characters/7/worldbook/view',
    '/missions',
    '/missions/create',
    '/missions/m1/edit',
    '/missions/m1',
    '/mission-room/r1',
    '/mission-result/r1',
  ])('gives %s no route name, so the navigation log names it by its pattern', (path) => {
    expect(matcher.match(path)?.route.name).toBeUndefined();
  });

  it('has no developer notification page outside harness builds', () => {
    expect(matcher.match('/test-notifications')).toBeNull();
  });

  it.each(['/nowhere', '/missions/a/b/c', '/Gallery', '/gallery/', '/character/', '/chat//x'])(
    '%s matches nothing',
    (path) => {
      // Matching is case-sensitive and an empty segment does not fill a parameter. "/gallery/"
      // fails here because trimming the slash is the global redirect's work, done before a page is
      // shown.
      expect(matcher.match(path)).toBeNull();
    },
  );

  it('keeps a malformed escape as written rather than failing', () => {
    // "%E0%A4" is a cut-off UTF-8 sequence, on which `decodeURIComponent` throws; the raw text is
    // kept as the parameter instead.
    expect(reach('/creator/%E0%A4')).toMatchObject({ params: { userId: '%E0%A4' } });
  });
});

describe('every screen row can be fetched ahead', () => {
  it('gives each row that builds a page a preload, and a redirect row none', () => {
    // A shell entry holds its rows inside branches, so they are lifted out to stand beside the
    // root rows.
    const rows = testAppRoutes().flatMap((entry) =>
      'branches' in entry ? entry.branches.flatMap((branch) => branch.routes) : [entry],
    );
    const building = rows.filter((row) => row.builder || row.pageBuilder);
    // Comparing paths with an empty list makes a failure name the rows that lack a preload.
    expect(building.filter((row) => !row.preload).map((row) => row.path)).toEqual([]);
    const redirectOnly = rows.filter((row) => row.redirect && !row.builder && !row.pageBuilder);
    expect(redirectOnly.every((row) => !row.preload)).toBe(true);
  });
});
