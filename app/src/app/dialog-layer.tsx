/*
 * Lets code outside the React tree open modals: while mounted, the layer puts a handle in
 * `layerKey.current`, and `show` appends an entry and gives a promise that the entry's `close`
 * resolves.
 */
import { Fragment, type ReactNode, useEffect, useRef, useState } from 'react';
import type { DialogLayerHandle, DialogLayerKey } from './dialog-layer-key';

type Entry = { readonly id: number; readonly node: ReactNode };

export type DialogLayerProps = { readonly layerKey: DialogLayerKey };

/** The modals that code outside the screens opens (the update dialogs), topmost last. */
export function DialogLayer({ layerKey }: DialogLayerProps) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  // Ids only grow, so as React keys they keep the other modals mounted when one closes.
  const next = useRef(0);

  useEffect(() => {
    const handle: DialogLayerHandle = {
      show: <T,>(render: (close: (result?: T) => void) => ReactNode) =>
        new Promise<T | undefined>((resolve) => {
          next.current += 1;
          const id = next.current;
          let closed = false;
          const close = (result?: T) => {
            // Only the first `close` counts; later calls change nothing.
            if (closed) return;
            closed = true;
            setEntries((all) => all.filter((entry) => entry.id !== id));
            resolve(result);
          };
          setEntries((all) => [...all, { id, node: render(close) }]);
        }),
    };
    layerKey.current = handle;
    return () => {
      // A handle set since by another layer is left in place.
      if (layerKey.current === handle) layerKey.current = null;
    };
  }, [layerKey]);

  return entries.map((entry) => <Fragment key={entry.id}>{entry.node}</Fragment>);
}
