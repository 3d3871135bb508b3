/*
 * Checks which redirect targets survive sign-in as they are and which fall back to "/gallery",
 * going through the full login location each time.
 */
import { describe, expect, it } from 'vitest';
import { resolvePostLoginDestination } from './resolve-post-login-destination';

/**
 * Encoding keeps the target's own "?" and "&" inside the one parameter: "/search?q=cat" travels as
 * "%2Fsearch%3Fq%3Dcat".
 */
const at = (target: string) => `/login?redirect=${encodeURIComponent(target)}`;

describe('resolvePostLoginDestination', () => {
  it.each([
    '/search?q=cat',
    '/chat?characterId=a&characterName=A%26B&returnTo=gallery',
    '/wallet',
    '/profile/connections?tab=followers#top',
    '/logout',
  ])('returns the target %s unchanged', (target) => {
    expect(resolvePostLoginDestination(at(target))).toBe(target);
  });

  it.each([
    ['no parameter', '/login'],
    ['an empty parameter', '/login?redirect='],
    ['a target not led by "/"', at('wallet')],
    ['an absolute address', at('https://other.example/x')],
    ['a target on another host', at('//other.example/x')],
    ['a host hidden behind a backslash', at('/\\other.example/x')],
    ['the login page', at('/login/x')],
    ['the login page with its own redirect', at('/login?redirect=/wallet')],
    ['the loading page', at('/loading')],
  ])('gives "/gallery" for %s', (_, location) => {
    expect(resolvePostLoginDestination(location)).toBe('/gallery');
  });
});
