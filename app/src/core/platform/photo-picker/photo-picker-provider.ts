import { Capacitor } from '@capacitor/core';
import { provider } from '../../state/provider';
import { fileStoreProvider } from '../file-store/file-store-provider';
import { imageLayerProvider } from '../image/image-layer-provider';
import { CapacitorPhotoPicker } from './capacitor-photo-picker';
import type { PhotoPicker } from './photo-picker';
import { WebPhotoPicker } from './web-photo-picker';

/** The gallery of the process: the plugin on a phone, the file chooser in a browser. */
export const photoPickerProvider = provider<PhotoPicker>(
  (ref) => {
    const store = ref.read(fileStoreProvider);
    return Capacitor.isNativePlatform()
      ? new CapacitorPhotoPicker(store)
      : new WebPhotoPicker(store, ref.read(imageLayerProvider));
  },
  { name: 'photoPickerProvider', keepAlive: true },
);
