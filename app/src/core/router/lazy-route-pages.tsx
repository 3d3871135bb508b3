import { type ReactNode, use } from 'react';
import type { RouteDefinition } from './route-definition';
import type { RouteState } from './route-state';
import type { RouterPage } from './router-page';
import { ScreenLoadError } from './screen-load-boundary';

/** How one row draws its screen once the code that reads its parameters is here. */
export interface RoutePage {
  readonly build: (state: RouteState) => ReactNode;
  /** Fetches the code of the screen `build` draws; null when it is already here. */
  readonly preload?: () => Promise<unknown> | null;
  /** What the screen reads first for `state`, as the row's `prepare`; null for nothing. */
  readonly prepare?: (state: RouteState) => Promise<unknown> | null;
}

export type RoutePages<K extends string> = Readonly<Record<K, RoutePage>>;

/** A row as the table writes it: its builder and preload come from the loaded builders. */
export type LazyRow = Omit<RouteDefinition, 'builder' | 'pageBuilder' | 'preload'> & {
  /** The row's own page around the screen; none puts it on the router's default page. */
  readonly page?: (child: ReactNode, state: RouteState) => RouterPage;
};

/**
 * The builders of a feature's rows behind one dynamic import, so that the route table keeps
 * only paths, names and redirects: guards, parameter parsing and the screens' loaders come with
 * the first of the feature's pages. The import runs once; a failed one is asked anew by the
 * page's retry or the next preload, as a lazily loaded screen is.
 */
export class LazyRoutePages<K extends string> {
  readonly #load: () => Promise<RoutePages<K>>;
  #loaded: RoutePages<K> | undefined;
  #loading: Promise<RoutePages<K>> | undefined;
  #failed = false;

  constructor(load: () => Promise<RoutePages<K>>) {
    this.#load = load;
  }

  /** Loads the builders (once), resolving with them. */
  load(): Promise<RoutePages<K>> {
    this.#loading ??= this.#load().then(
      (pages) => {
        this.#loaded = pages;
        // Marked as React marks a settled thenable, so `use` returns it without suspending.
        Object.assign(this.#loading as Promise<RoutePages<K>>, {
          status: 'fulfilled',
          value: pages,
        });
        return pages;
      },
      (error: unknown) => {
        this.#failed = true;
        throw new ScreenLoadError(error, this.#forget);
      },
    );
    return this.#loading;
  }

  /** The table's row `name`, drawn by the loaded builder of that name. */
  row(name: K, { page, ...row }: LazyRow): RouteDefinition {
    const build = this.builder(name);
    return {
      ...row,
      ...(page ? { pageBuilder: (state) => page(build(state), state) } : { builder: build }),
      preload: this.preload(name),
    };
  }

  /** A row's builder: its page waits for the builders inside the page, as a screen does. */
  builder(name: K): (state: RouteState) => ReactNode {
    return (state) => <RoutePageOf pages={this} name={name} state={state} />;
  }

  /** A row's preload: the builders, then the screen the row draws. */
  preload(name: K): () => Promise<unknown> | null {
    return () => {
      const here = this.#loaded;
      if (here) return here[name].preload?.() ?? null;
      this.#forget();
      return this.load().then((pages) => pages[name].preload?.());
    };
  }

  /**
   * A row's prepare, once the builders are here; before that the page waits for their code
   * anyway, and its screen reads what it needs as it mounts.
   */
  prepare(name: K): (state: RouteState) => Promise<unknown> | null {
    return (state) => this.#loaded?.[name].prepare?.(state) ?? null;
  }

  readonly #forget = () => {
    if (!this.#failed) return;
    this.#failed = false;
    this.#loading = undefined;
  };
}

export type RoutePageOfProps<K extends string> = {
  readonly pages: LazyRoutePages<K>;
  readonly name: K;
  readonly state: RouteState;
};

/** One row's page: built on every render, as the router builds its pages on every rebuild. */
export function RoutePageOf<K extends string>({ pages, name, state }: RoutePageOfProps<K>) {
  // Always through `use`: a page that suspended must call it again once the code is here.
  return use(pages.load())[name].build(state);
}
