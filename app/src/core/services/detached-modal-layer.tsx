/*
 * Keeps the open modals in a closure-held list and renders the whole list into one lazily created
 * root; each `show` promise settles when its modal is closed.
 */
import { Fragment, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { ModalLayer } from './modal-layer-provider';

/**
 * The id becomes the React key, so closing one modal keeps the state of the others.
 */
type Entry = { readonly id: number; readonly node: ReactNode };

/** A modal layer on a root of its own at the end of the document body. */
export function detachedModalLayer(): ModalLayer {
  let root: Root | undefined;
  let entries: readonly Entry[] = [];
  let next = 0;
  const render = () => {
    if (typeof document === 'undefined') return;
    if (!root) {
      const host = document.createElement('div');
      host.dataset.testid = 'detached_modal_layer';
      document.body.append(host);
      root = createRoot(host);
    }
    const current = root;
    flushSync(() =>
      current.render(entries.map((entry) => <Fragment key={entry.id}>{entry.node}</Fragment>)),
    );
  };
  return {
    show<T>(build: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
      return new Promise((resolve) => {
        next += 1;
        const id = next;
        let closed = false;
        const close = (result?: T) => {
          // Later calls are ignored: the first result stands.
          if (closed) return;
          closed = true;
          entries = entries.filter((entry) => entry.id !== id);
          // Deferred because `flushSync` cannot flush while React is already rendering; the
          // microtask runs after the current call stack.
          queueMicrotask(render);
          resolve(result);
        };
        entries = [...entries, { id, node: build(close) }];
        queueMicrotask(render);
      });
    },
  };
}
