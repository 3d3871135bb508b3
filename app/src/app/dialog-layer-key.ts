import type { ModalLayer } from '../core/services/modal-layer-provider';

/** What a mounted dialog layer offers. */
export type DialogLayerHandle = ModalLayer;

/** Set while the routed app's dialog layer is mounted. */
export class DialogLayerKey {
  current: DialogLayerHandle | null = null;
}

/** The routed application's dialog layer. */
export const rootDialogLayer = new DialogLayerKey();
