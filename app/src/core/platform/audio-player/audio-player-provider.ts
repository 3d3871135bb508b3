import { provider } from '../../state/provider';
import { localFilesProvider } from '../local-files/local-files-provider';
import type { AudioPlayerFactory } from './audio-player';
import { HtmlAudioPlayer } from './html-audio-player';

/** Makes the players of bubbles and screens; tests hand in fakes. */
export const audioPlayerFactoryProvider = provider<AudioPlayerFactory>(
  (ref) => {
    const files = ref.read(localFilesProvider);
    return () => new HtmlAudioPlayer(files);
  },
  { name: 'audioPlayerFactoryProvider', keepAlive: true },
);
