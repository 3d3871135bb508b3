import { provider } from '../../state/provider';
import { fileStoreProvider } from '../file-store/file-store-provider';
import type { Microphone } from './microphone';
import { WebMicrophone } from './web-microphone';

/** The device's microphone, kept for the process; tests override it with a `MemoryMicrophone`. */
export const microphoneProvider = provider<Microphone>(
  (ref) => new WebMicrophone(ref.read(fileStoreProvider)),
  { name: 'microphoneProvider', keepAlive: true },
);
