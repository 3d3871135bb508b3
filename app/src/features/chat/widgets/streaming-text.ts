/**
 * The text of the reply being streamed, held outside React: the list publishes each update and
 * only the parts that draw the text subscribe, so an update draws those parts alone.
 */
export class StreamingText {
  #id: string | undefined;
  #text = '';
  readonly #listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** The text last published for reply `id`; `drawn` (what the caller holds) until then. */
  textOf(id: string, drawn: string): string {
    return this.#id === id ? this.#text : drawn;
  }

  publish(id: string, text: string): void {
    if (this.#id === id && this.#text === text) return;
    this.#id = id;
    this.#text = text;
    for (const listener of this.#listeners) listener();
  }
}
