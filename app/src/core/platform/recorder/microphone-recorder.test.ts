/*
 * Runs the recorder against an IndexedDB file store, backed by fake-indexeddb, and a microphone
 * that shares that store. A clip handed to the microphone comes back from stop as a path, which
 * the tests then look up in the store. Each test names its own database, so clips from one cannot
 * show up in another.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { IndexedDbFileStore } from '../file-store/indexed-db-file-store';
import { FileStoreLocalFiles } from '../local-files/file-store-local-files';
import { MemoryMicrophone } from '../microphone/memory-microphone';
import { MicrophoneRecorder } from './microphone-recorder';

function recorder(name: string) {
  const store = new IndexedDbFileStore(name);
  const microphone = new MemoryMicrophone(store);
  return {
    store,
    microphone,
    recorder: new MicrophoneRecorder(microphone, store, new FileStoreLocalFiles(store)),
  };
}

describe('MicrophoneRecorder', () => {
  it('stores a clip on stop, and deletes it when discarded', async () => {
    const { store, microphone, recorder: one } = recorder('recorder-keep');
    await one.start();
    microphone.hand(new Uint8Array([1, 2, 3]), 1_500);
    const path = await one.stop();
    expect(path).toBeDefined();
    // The fallback only satisfies the type checker; an undefined path has already failed the test
    // on the expectation before.
    expect(await store.exists(path ?? '')).toBe(true);
    await one.discard(path ?? '');
    expect(await store.exists(path ?? '')).toBe(false);
  });

  it('keeps nothing on cancel, and a stop without a recording gives no path', async () => {
    const { store, recorder: one } = recorder('recorder-cancel');
    await one.start();
    await one.cancel();
    // The cancel has ended the recording, so stop takes its early return instead of reaching the
    // microphone.
    expect(await one.stop()).toBeUndefined();
    expect(await store.list('/documents')).toEqual([]);
  });

  it('answers the permission the microphone gives, and a refused one cannot start', async () => {
    const { microphone, recorder: one } = recorder('recorder-refused');
    microphone.permission = false;
    expect(await one.hasPermission()).toBe(false);
    await expect(one.start()).rejects.toThrow('refused');
  });
});
