/*
 * Checks the global redirect as a plain function: a location and a session state go in, and the
 * next location, or null for "stay", comes out. No router runs here, so an expectation covers a
 * single step of a redirect chain, not where the user finally lands. The three session states
 * stand for restoring, signed out and signed in, and the last test adds the sign-out hold.
 */
import { describe, expect, it } from 'vitest';
import { routeStateFor } from '../../core/router/route-state-for';
import { type AuthState, initialAuthState } from '../../features/auth/providers/auth-provider';
import { appRedirect } from './app-redirect';

const restoring: AuthState = initialAuthState;
const signedOut: AuthState = { ...initialAuthState, isInitializing: false };
/**
 * Built on the signed-out state so that `isInitializing` stays false; otherwise the redirect would
 * answer "/loading" before it looks at the login.
 */
const signedIn: AuthState = { ...signedOut, isAuthenticated: true };
const redirect = (location: string, auth: AuthState) =>
  appRedirect(routeStateFor(location, null), auth);
const login = (location: string) => `/login?redirect=${encodeURIComponent(location)}`;

describe('the global redirect', () => {
  it.each([
    ['/gallery/', '/gallery'],
    ['/chat/?characterId=a', '/chat?characterId=a'],
    ['/missions/7//', '/missions/7/'],
  ])('trims one trailing "/" first: %s → %s', (from, to) => {
    expect(redirect(from, signedIn)).toBe(to);
    // Trimming comes before the session check, so a restoring session also gets the trimmed path
    // first and is parked on the next pass.
    expect(redirect(from, restoring)).toBe(to);
  });

  it('leaves "/" itself alone', () => {
    expect(redirect('/', restoring)).toBe('/loading');
  });

  it('parks every location on "/loading" while the session restores, remembering nothing', () => {
    for (const location of [
      '/s/character/42',
      '/gallery',
      '/login?redirect=%2Fwallet',
      '/loading?x=1',
    ]) {
      expect(redirect(location, restoring)).toBe('/loading');
    }
    // The bare "/loading" ends the chain with null. "/loading?x=1" above is a different string, so
    // it is still sent on to "/loading".
    expect(redirect('/loading', restoring)).toBeNull();
  });

  it('leads on from "/loading" once restored', () => {
    expect(redirect('/loading', signedIn)).toBe('/gallery');
    expect(redirect('/loading', signedOut)).toBe('/login');
  });

  it.each([
    '/characters/7/comments',
    '/character-type-selection',
    '/creator/9',
    '/profile/edit',
    '/dashboard',
    '/s/character/token/t',
    '/gallery?tab=hot',
    '/match',
    '/conversations',
    '/register',
    '/forgot-password',
    '/privacy-policy',
    '/login',
    '/login?redirect=%2Fwallet',
  ])('signed out, %s opens without a login', (location) => {
    expect(redirect(location, signedOut)).toBeNull();
  });

  it.each([
    '/create',
    '/ai/anonymous-chat',
    '/wallet',
    '/search?q=cat',
    '/chat?characterId=a&characterName=A%26B&interactionMode=story#x',
    '/',
  ])('signed out, %s goes to the login page carrying the whole location', (location) => {
    // Encoding the whole location keeps its own "?", "&" and "#" out of the login query. "A%26B"
    // travels as "A%2526B", and a single decode gives "A%26B" back.
    const target = redirect(location, signedOut);
    expect(target).toBe(login(location));
    // The redirect parameter decodes to exactly what was asked for, query and all.
    expect(new URLSearchParams(target!.split('?')[1]).get('redirect')).toBe(location);
  });

  it.each([
    ['/login?redirect=/wallet', '/wallet'],
    [`/login?redirect=${encodeURIComponent('/search?q=cat&page=2')}`, '/search?q=cat&page=2'],
    ['/login?redirect=/login/x', '/gallery'],
    ['/login?redirect=wallet', '/gallery'],
    ['/login', '/gallery'],
  ])('signed in on %s goes to %s', (location, to) => {
    expect(redirect(location, signedIn)).toBe(to);
  });

  it('lets a signed-in user stay anywhere else', () => {
    for (const location of ['/register', '/forgot-password', '/wallet', '/chat?characterId=a']) {
      expect(redirect(location, signedIn)).toBeNull();
    }
  });

  it('leaves the page that signs out on purpose in place until it lets go', () => {
    const held = (location: string, auth: AuthState) =>
      appRedirect(routeStateFor(location, null), auth, true);
    expect(held('/account-security', signedOut)).toBeNull();
    // Restoring is tested before the hold, so a held page is still parked.
    expect(held('/account-security', restoring)).toBe('/loading');
    expect(held('/wallet', signedIn)).toBeNull();
    expect(redirect('/account-security', signedOut)).toBe(login('/account-security'));
  });
});
