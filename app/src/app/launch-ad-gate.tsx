import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { LaunchAdShowResult } from '../core/services/launch-ad/launch-ad-show-result';
import { useContainer } from '../core/state/use-container';
import { useTexts } from '../core/texts/use-texts';
import { appTexts } from './app-texts';
import { createLaunchAdCoordinator, runLaunchAdFlow } from './launch-ad-flow';
import { sessionSettled } from './session-settled';
import { StartupFrame } from './startup-frame';

export type LaunchAdGateProps = { readonly children?: ReactNode };

/**
 * Gives the host its one cold-start advertisement chance before the routed app is shown. The
 * app also waits for the session restore that started beside the flow: shown while it still
 * runs, the router would park the launch location on "/loading" and lose it.
 */
export function LaunchAdGate({ children }: LaunchAdGateProps) {
  const container = useContainer();
  const t = useTexts(appTexts);
  // Made once with the gate; the coordinator itself allows one attempt per process.
  const [coordinator] = useState(() => createLaunchAdCoordinator(container));
  const [done, setDone] = useState(false);
  // A remount (StrictMode) waits for the same attempt instead of starting a skipped one.
  const flow = useRef<Promise<LaunchAdShowResult> | null>(null);

  // In the commit that first draws the waiting frame, not after that frame's layout and paint:
  // the gate waits for the document's request, which should leave as soon as it can.
  useLayoutEffect(() => {
    let attached = true;
    flow.current ??= runLaunchAdFlow(coordinator);
    void flow.current.then(async (result) => {
      if (!attached) return;
      console.log(
        `📺 [LAUNCH-AD] Completed with status=${result.status}, reason=${result.reason ?? 'null'}`,
      );
      await sessionSettled(container).catch(() => false);
      if (attached) setDone(true);
    });
    return () => {
      attached = false;
    };
  }, [coordinator, container]);

  if (done) return children;
  return <StartupFrame testId="launch_ad_waiting" text={t.launchWaiting} />;
}
