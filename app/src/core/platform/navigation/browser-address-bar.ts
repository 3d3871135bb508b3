import type { AddressBar, AddressEntry } from './address-bar';

/**
 * Where the app location lives in the page's address: the path itself ("/gallery?tab=hot"), or
 * the fragment ("page.html?x=1#/gallery?tab=hot") for pages such as the browser harness that
 * must keep their own path and query across a reload.
 */
export type AddressMode = 'path' | 'hash';

/** The real address bar and session history of the window (`history.pushState` and `popstate`). */
export class BrowserAddressBar implements AddressBar {
  readonly #mode: AddressMode;

  constructor(mode: AddressMode = 'path') {
    this.#mode = mode;
  }

  current(): AddressEntry {
    return { location: this.#read(), state: window.history.state };
  }

  push(entry: AddressEntry): void {
    window.history.pushState(entry.state, '', this.#url(entry.location));
  }

  replace(entry: AddressEntry): void {
    window.history.replaceState(entry.state, '', this.#url(entry.location));
  }

  back(): void {
    window.history.back();
  }

  subscribe(listener: (entry: AddressEntry) => void): () => void {
    const onPopState = (event: PopStateEvent) => {
      listener({ location: this.#read(), state: event.state });
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }

  #read(): string {
    const { pathname, search, hash } = window.location;
    if (this.#mode === 'hash') return hash.startsWith('#') ? hash.slice(1) : '';
    return `${pathname}${search}`;
  }

  #url(location: string): string {
    if (this.#mode === 'path') return location;
    const { pathname, search } = window.location;
    return `${pathname}${search}#${location}`;
  }
}
