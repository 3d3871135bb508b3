/*
 * Connects the opening selection to the app's state, router and snack bar. One
 * OpeningSelectionFlow receives the API call, navigation and failure message as callbacks, and its
 * creating flag comes back through the watched notifier. Two refs let that long-lived flow see the
 * latest mount state and texts without being rebuilt.
 */
import { useEffect, useMemo, useRef } from 'react';
import { chatApiProvider } from '../../../../core/api/api-providers';
import { useRouter } from '../../../../core/router/use-router';
import { appSnackBarProvider } from '../../../../core/services/app-snack-bar-provider';
import { useContainer } from '../../../../core/state/use-container';
import { useWatch } from '../../../../core/state/use-watch';
import { characterProvider } from '../../../characters';
import { useWatchNotifier } from '../gates/use-watch-notifier';
import { OpeningSelectionFlow, type OpeningSelectionRoute } from './opening-selection-flow';
import type { OpeningSelectionTexts } from './opening-selection-texts';

const failureMs = 4000;

/** The screen's character as it loads, its one creation at a time, and the way out. */
export function useOpeningSelection(route: OpeningSelectionRoute, t: OpeningSelectionTexts) {
  const container = useContainer();
  const router = useRouter();
  const character = useWatch(characterProvider(route.characterId));
  const shown = useRef(true);
  const words = useRef(t);
  // Refreshed at each render because t is no dependency of the flow: a failure after a language
  // change still uses the current words.
  words.current = t;

  // Set to true again on mount, since React's strict mode runs the cleanup and then the effect
  // once more on the same ref.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Kept by the identity of route: a new route object, even with equal fields, builds a new flow.
  const flow = useMemo(
    () =>
      new OpeningSelectionFlow({
        route,
        createConversation: (id, options) =>
          container.read(chatApiProvider).createConversation(id, options),
        isShown: () => shown.current,
        replace: (location) => router.replace(location),
        showFailure: (reason) =>
          container.read(appSnackBarProvider).show(words.current.createFailed(reason), failureMs),
      }),
    [route, container, router],
  );
  const creating = useWatchNotifier(flow)?.creating ?? false;

  return {
    character,
    creating,
    select: (index: number) => void flow.select(index),
    // The first page opened has nothing under it: the way out is the gallery.
    close: () => (router.canPop() ? router.pop() : router.go('/gallery')),
  };
}
