/*
 * Wires recorders to the shared microphone, file store and local files. The provider's value is a
 * function: the dependencies are read once, when the provider is built, and each call then makes a
 * new recorder over those same instances.
 */
import { provider } from '../../state/provider';
import { fileStoreProvider } from '../file-store/file-store-provider';
import { localFilesProvider } from '../local-files/local-files-provider';
import { microphoneProvider } from '../microphone/microphone-provider';
import { MicrophoneRecorder } from './microphone-recorder';
import type { Recorder, RecorderFactory } from './recorder';

/** Makes the input bar's recorder; tests hand in a `FakeRecorder`. */
export const recorderFactoryProvider = provider<RecorderFactory>(
  (ref) => {
    const microphone = ref.read(microphoneProvider);
    const store = ref.read(fileStoreProvider);
    const files = ref.read(localFilesProvider);
    return (): Recorder => new MicrophoneRecorder(microphone, store, files);
  },
  { name: 'recorderFactoryProvider', keepAlive: true },
);
