/*
 * Checks the one-redirect lookup and the scheme upgrade without touching the network. A scripted
 * probe stands in for the HTTP request: it records the address asked for, then returns a fixed
 * answer or throws. The cases compare the resolved address, and the redirect cases also read the
 * record to prove that the target itself is not requested.
 */
import { describe, expect, it } from 'vitest';
import { OneHopUrlResolver, type RedirectAnswer, upgradeLeadingHttp } from './url-resolver';

function resolver(answer: RedirectAnswer | Error) {
  const asked: string[] = [];
  const one = new OneHopUrlResolver(async (url) => {
    asked.push(url);
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { one, asked };
}

describe('OneHopUrlResolver', () => {
  it.each([
    [301, 'https://cdn.example/a.mp3', 'https://cdn.example/a.mp3'],
    [302, '../clips/b.wav', 'https://api.example/media/clips/b.wav'],
    [303, 'http://cdn.example/c.mp3', 'https://cdn.example/c.mp3'],
    [307, '/d.mp3?src=http://x', 'https://api.example/d.mp3?src=http://x'],
    [308, 'e.mp3', 'https://api.example/media/voices/e.mp3'],
  ])(
    'follows a %i to its location, resolved against the request',
    async (status, location, want) => {
      const { one, asked } = resolver({ status, location });
      expect(await one.resolveOnce('https://api.example/media/voices/p.mp3')).toBe(want);
      expect(asked).toEqual(['https://api.example/media/voices/p.mp3']);
    },
  );

  it('keeps the address for other answers, a redirect without a location, and failures', async () => {
    const url = 'https://api.example/a.mp3';
    expect(await resolver({ status: 200, location: 'https://x/y' }).one.resolveOnce(url)).toBe(url);
    expect(await resolver({ status: 302, location: undefined }).one.resolveOnce(url)).toBe(url);
    expect(await resolver(new Error('offline')).one.resolveOnce(url)).toBe(url);
  });

  it('keeps a relative request relative', async () => {
    const { one } = resolver({ status: 302, location: '../tone-3.wav' });
    // The '..' drops r/, and a target still on the placeholder origin comes back as a bare path.
    expect(await one.resolveOnce('/media/voice-previews/r/tone-3.wav')).toBe(
      '/media/voice-previews/tone-3.wav',
    );
  });
});

describe('upgradeLeadingHttp', () => {
  it('upgrades only a leading http://', () => {
    expect(upgradeLeadingHttp('http://a/b')).toBe('https://a/b');
    expect(upgradeLeadingHttp('https://a/b?next=http://c')).toBe('https://a/b?next=http://c');
    expect(upgradeLeadingHttp('/media/a?u=http://c')).toBe('/media/a?u=http://c');
  });
});
