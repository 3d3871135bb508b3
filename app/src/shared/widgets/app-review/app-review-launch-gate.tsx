import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { AppLifecycle } from '../../../core/platform/lifecycle/app-lifecycle';
import { appLifecycleProvider } from '../../../core/platform/lifecycle/app-lifecycle-provider';
import { useContainer } from '../../../core/state/use-container';
import {
  AppReviewLaunchGateController,
  type AppReviewLaunchGateInputs,
} from './app-review-launch-gate-controller';

export type AppReviewLaunchGateProps = AppReviewLaunchGateInputs & {
  /** The container's lifecycle unless a test brings its own. */
  readonly lifecycle?: AppLifecycle;
  readonly children?: ReactNode;
};

/**
 * Wraps the routed screens and, once per opening, after 3 s without a touch, asks the current
 * screen whether it allows the review prompt and shows it. Every pointer-down anywhere below
 * ends the chance for this opening.
 */
export function AppReviewLaunchGate({ lifecycle, children, ...inputs }: AppReviewLaunchGateProps) {
  const latest = useRef(inputs);
  latest.current = inputs;
  const container = useContainer();
  const [controller] = useState(
    () =>
      new AppReviewLaunchGateController(
        () => latest.current,
        lifecycle ?? container.read(appLifecycleProvider),
      ),
  );

  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);

  const { ready } = inputs;
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of `ready` reschedules.
  useEffect(() => {
    controller.update();
  }, [controller, ready]);

  return (
    <div style={{ display: 'contents' }} onPointerDownCapture={() => controller.pointerDown()}>
      {children}
    </div>
  );
}
