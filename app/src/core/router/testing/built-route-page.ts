import type { ReactElement, ReactNode } from 'react';
import { LazyRoutePages } from '../lazy-route-pages';
import type { RouteState } from '../route-state';

type PageOfProps = {
  readonly pages?: unknown;
  readonly name?: string;
  readonly state?: RouteState;
};

/**
 * What a page's child draws once its row's builders are here: the element the row's own
 * builder returns, for tests that look at the screen a location opens.
 */
export async function builtRoutePage(child: ReactNode): Promise<ReactNode> {
  const element = child as ReactElement<PageOfProps> | null;
  const { pages, name, state } = element?.props ?? {};
  if (!(pages instanceof LazyRoutePages) || name === undefined || state === undefined) return child;
  const page = (await pages.load())[name];
  if (!page) throw new Error(`No builder for the row "${name}"`);
  return builtRoutePage(page.build(state));
}
