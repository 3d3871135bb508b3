import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { LaunchAdShowResult } from '../core/services/launch-ad/launch-ad-show-result';
import { useContainer } from '../core/state/use-container';
import { createLaunchAdCoordinator, runLaunchAdFlow } from './launch-ad-flow';
import { StartupFrame } from './startup-frame';

export type LaunchAdGateProps = { readonly children?: ReactNode };

/** Gives the host its one cold-start advertisement chance before the routed app is shown. */
export function LaunchAdGate({ children }: LaunchAdGateProps) {
  const container = useContainer();
  // Made once with the gate; the coordinator itself allows one attempt per process.
  const [coordinator] = useState(() => createLaunchAdCoordinator(container));
  const [done, setDone] = useState(false);
  // A remount (StrictMode) waits for the same attempt instead of starting a skipped one.
  const flow = useRef<Promise<LaunchAdShowResult> | null>(null);

  useEffect(() => {
    let attached = true;
    flow.current ??= runLaunchAdFlow(coordinator);
    void flow.current.then((result) => {
      if (!attached) return;
      setDone(true);
      console.log(
        `📺 [LAUNCH-AD] Completed with status=${result.status}, reason=${result.reason ?? 'null'}`,
      );
    });
    return () => {
      attached = false;
    };
  }, [coordinator]);

  if (done) return children;
  return <StartupFrame testId="launch_ad_waiting" text="正在准备启动..." />;
}
