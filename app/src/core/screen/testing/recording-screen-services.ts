/*
 * Builds screen services that run a controller without a router or a modal on screen. Notices and
 * locations go into two arrays the test reads afterwards, while haptics, texts and the container
 * come from the container passed in.
 */
import type { Notice } from '../../notices/notice';
import { hapticsProvider } from '../../platform/haptics/haptics-provider';
import type { ProviderContainer } from '../../state/provider-container';
import { readTexts } from '../../texts/read-texts';
import type { ScreenServices } from '../screen-services';

/** Screen services for a controller under test: notices and routes are recorded, not shown. */
export type RecordingScreenServices = ScreenServices & {
  readonly notices: Notice[];
  /** Every location pushed, gone to or replaced with, in order. */
  readonly routes: string[];
};

export function recordingScreenServices(
  container: ProviderContainer,
  options: { readonly ask?: ScreenServices['ask'] } = {},
): RecordingScreenServices {
  const notices: Notice[] = [];
  const routes: string[] = [];
  return {
    notices,
    routes,
    // `void` drops the new length that `push` returns.
    notify: (notice) => void notices.push(notice),
    ask: options.ask ?? (async () => undefined),
    navigate: {
      // `go`, `push` and `replace` share one list that does not say which was called: `push('/a')`
      // then `go('/b')` leaves `['/a', '/b']`.
      go: (location) => void routes.push(location),
      push: async (location) => {
        routes.push(location);
        return undefined;
      },
      replace: (location) => void routes.push(location),
      pop: () => {},
      canPop: () => false,
    },
    haptics: container.read(hapticsProvider),
    texts: (table) => readTexts(container, table),
    container,
  };
}
