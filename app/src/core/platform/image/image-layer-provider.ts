import { provider } from '../../state/provider';
import { ImageLayer } from './image-layer';
import { WebImageCodec } from './web-image-codec';

/** The picture layer of the process; the phone's web view decodes and encodes as a browser does. */
export const imageLayerProvider = provider<ImageLayer>(() => new ImageLayer(new WebImageCodec()), {
  name: 'imageLayerProvider',
  keepAlive: true,
});
