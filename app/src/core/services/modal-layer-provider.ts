import type { ReactNode } from 'react';
import { provider } from '../state/provider';
import { detachedModalLayer } from './detached-modal-layer';

/** Where code outside a screen's own tree (flows, controllers) stacks a modal. */
export interface ModalLayer {
  /**
   * Stacks a modal built by `render`; resolves with the value it was closed with, `undefined`
   * when it was dismissed without one.
   */
  show<T>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined>;
}

/**
 * The app's composition root hands in the routed app's dialog layer, so modals see the same
 * container as the screens; without one (unit tests, harness pages) they mount on their own root.
 */
export const modalLayerProvider = provider<ModalLayer>(() => detachedModalLayer(), {
  name: 'modalLayerProvider',
  keepAlive: true,
});
