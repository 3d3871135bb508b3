import { Fragment, type ReactNode, useEffect, useRef, useState } from 'react';
import type { DialogLayerKey } from './dialog-layer-key';

type Entry = { readonly id: number; readonly node: ReactNode };

export type DialogLayerProps = { readonly layerKey: DialogLayerKey };

/** The modals that code outside the screens opens (the update dialogs), topmost last. */
export function DialogLayer({ layerKey }: DialogLayerProps) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const next = useRef(0);

  useEffect(() => {
    const handle = {
      show: (render: (close: () => void) => ReactNode) =>
        new Promise<void>((resolve) => {
          next.current += 1;
          const id = next.current;
          let closed = false;
          const close = () => {
            if (closed) return;
            closed = true;
            setEntries((all) => all.filter((entry) => entry.id !== id));
            resolve();
          };
          setEntries((all) => [...all, { id, node: render(close) }]);
        }),
    };
    layerKey.current = handle;
    return () => {
      if (layerKey.current === handle) layerKey.current = null;
    };
  }, [layerKey]);

  return entries.map((entry) => <Fragment key={entry.id}>{entry.node}</Fragment>);
}
