// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { LocalFiles } from '../local-files/local-files';
import type { AudioPlayerState } from './audio-player';
import { HtmlAudioPlayer } from './html-audio-player';

/** An audio element whose play resolves at once; the test fires what the browser would. */
function element() {
  const audio = document.createElement('audio');
  audio.play = async () => {};
  audio.pause = () => {
    audio.dispatchEvent(new Event('pause'));
  };
  return audio;
}

const files: LocalFiles = {
  read: async () => new Blob(),
  exists: async () => true,
  displayUrl: async (path) => (path === '/documents/a.webm' ? 'blob:clip-a' : null),
  release: () => {},
};

function player() {
  const audio = element();
  const one = new HtmlAudioPlayer(files, () => audio);
  const states: AudioPlayerState[] = [];
  one.onState((state) => states.push(state));
  return { audio, one, states };
}

describe('HtmlAudioPlayer', () => {
  it('plays an address or a device file, and fails for a missing file', async () => {
    const { audio, one } = player();
    await one.play({ kind: 'url', url: 'https://cdn.example/a.mp3' });
    expect(audio.src).toBe('https://cdn.example/a.mp3');
    await one.play({ kind: 'file', path: '/documents/a.webm' });
    expect(audio.src).toBe('blob:clip-a');
    await expect(one.play({ kind: 'file', path: '/documents/gone.webm' })).rejects.toThrow();
  });

  it('reports playing, paused and completed, and a stop once without a pause', async () => {
    const { audio, one, states } = player();
    await one.play({ kind: 'url', url: 'https://cdn.example/a.mp3' });
    audio.dispatchEvent(new Event('playing'));
    await one.pause();
    await one.resume();
    audio.dispatchEvent(new Event('playing'));
    await one.stop();
    await one.stop();
    expect(states).toEqual(['playing', 'paused', 'playing', 'stopped']);
    await one.play({ kind: 'url', url: 'https://cdn.example/a.mp3' });
    audio.dispatchEvent(new Event('ended'));
    expect(states.at(-1)).toBe('completed');
  });

  it('says nothing after release', async () => {
    const { audio, one, states } = player();
    one.release();
    audio.dispatchEvent(new Event('playing'));
    await one.play({ kind: 'url', url: 'https://cdn.example/a.mp3' });
    expect(states).toEqual([]);
  });

  it('makes its element when first played, not when made, stopped, paused or released', async () => {
    let made = 0;
    const make = () => {
      made += 1;
      return element();
    };
    const unplayed = new HtmlAudioPlayer(files, make);
    await unplayed.stop();
    await unplayed.pause();
    unplayed.release();
    expect(made).toBe(0);
    const played = new HtmlAudioPlayer(files, make);
    await played.play({ kind: 'url', url: 'https://cdn.example/a.mp3' });
    await played.play({ kind: 'url', url: 'https://cdn.example/b.mp3' });
    expect(made).toBe(1);
  });
});
