/*
 * Turns the navigator's events into text lines, a navigation line first and then, where it
 * applies, a screen view. Push and replace report the new page as viewed, a pop reports the page
 * it uncovers, and a removal reports none. The sink and the clock can both be passed in; the
 * console and the system time are the defaults.
 */
import type { NavigatorObserver, ObservedRoute } from '../router/navigator-observer';
import { screenNameForRoute } from './screen-name-for-route';

export interface NavigationObserverOptions {
  readonly log?: (line: string) => void;
  readonly now?: () => Date;
}

/**
 * Writes one console line per change of the root navigator and one per screen view. It sends
 * nothing anywhere, and its lines say so.
 */
export class NavigationObserver implements NavigatorObserver {
  readonly #log: (line: string) => void;
  readonly #now: () => Date;

  constructor(options: NavigationObserverOptions = {}) {
    this.#log = options.log ?? ((line) => console.info(line));
    this.#now = options.now ?? (() => new Date());
  }

  didPush(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    this.#navigation('push', route, previousRoute);
    this.#screenView(route);
  }

  didReplace(newRoute: ObservedRoute, oldRoute: ObservedRoute): void {
    this.#navigation('replace', newRoute, oldRoute);
    this.#screenView(newRoute);
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    this.#navigation('pop', route, previousRoute);
    // After a pop the page on show is `previousRoute`; null means there is no page to report.
    if (previousRoute) this.#screenView(previousRoute);
  }

  didRemove(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    this.#navigation('remove', route, previousRoute);
  }

  #navigation(action: string, route: ObservedRoute, other: ObservedRoute | null): void {
    // `??` replaces only a missing name, so an empty one stays empty. For a pop, "from" is the
    // page beneath and "to" the popped one: popping wallet off settings logs "from settings to
    // wallet".
    const from = other?.name ?? 'null';
    const to = route.name ?? 'null';
    this.#log(
      `🧭 [NAV] Navigation: ${action} from ${from} to ${to} at ${localTimestamp(this.#now())} (Firebase analytics disabled)`,
    );
  }

  #screenView(route: ObservedRoute): void {
    // Covers null and the empty string alike, so an unnamed page gets no screen view line.
    if (!route.name) return;
    this.#log(
      `🧭 [NAV] Screen view: ${screenNameForRoute(route.name)} (Firebase analytics disabled)`,
    );
  }
}

/** "2024-01-05 09:04:05.123" in local time; the clock has no microseconds, so three decimals. */
function localTimestamp(date: Date): string {
  // `padStart` only lengthens: 5 becomes "05", and 45 with width 3 becomes "045".
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day} ${time}.${pad(date.getMilliseconds(), 3)}`;
}
