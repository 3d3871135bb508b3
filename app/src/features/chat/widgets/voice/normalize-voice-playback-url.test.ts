import { describe, expect, it } from 'vitest';
import { normalizeVoicePlaybackUrl } from './normalize-voice-playback-url';

describe('normalizeVoicePlaybackUrl', () => {
  it.each([
    [' http://cdn.example/a.mp3 ', 'https://cdn.example/a.mp3'],
    ['https://cdn.example/a.mp3?from=http://x', 'https://cdn.example/a.mp3?from=http://x'],
    ['/media/voices/a.webm?u=http://x', '/media/voices/a.webm?u=http://x'],
    ['   ', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%s → %s', (url, want) => {
    expect(normalizeVoicePlaybackUrl(url)).toBe(want);
  });
});
