import { createContext, type ReactNode, useLayoutEffect, useState } from 'react';

/** The newest text of the reply being streamed, and which reply it belongs to. */
export type StreamingText = { readonly id: string; readonly text: string };

/**
 * The streamed text, read by the parts that show it. A context holding the text itself would
 * cost each update a walk of every part below the list that skips drawing (the finished rows,
 * and each finished block of a growing reply under the part that draws it): the context holds
 * this store instead, which never changes, and the parts that read the text subscribe to it.
 */
export class StreamingTextStore {
  #value: StreamingText | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(value: StreamingText | undefined) {
    this.#value = value;
  }

  readonly get = (): StreamingText | undefined => this.#value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  publish(value: StreamingText | undefined): void {
    if (value === this.#value) return;
    this.#value = value;
    for (const listener of this.#listeners) listener();
  }
}

export const StreamingTextContext = createContext<StreamingTextStore | undefined>(undefined);

/**
 * Hands `value` to the parts below that read it. A new value reaches them in the commit that
 * brings it, before the page is drawn: they alone draw again.
 */
export function StreamingTextProvider({
  value,
  children,
}: {
  readonly value: StreamingText | undefined;
  readonly children: ReactNode;
}) {
  const [store] = useState(() => new StreamingTextStore(value));
  useLayoutEffect(() => store.publish(value), [store, value]);
  return <StreamingTextContext value={store}>{children}</StreamingTextContext>;
}
