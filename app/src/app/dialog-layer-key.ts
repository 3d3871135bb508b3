import type { ReactNode } from 'react';

/** What a mounted dialog layer offers. */
export interface DialogLayerHandle {
  /** Stacks a modal built by `render`; resolves once it has closed. */
  show(render: (close: () => void) => ReactNode): Promise<void>;
}

/** Set while the routed app's dialog layer is mounted. */
export class DialogLayerKey {
  current: DialogLayerHandle | null = null;
}
