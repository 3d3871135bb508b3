import type { LaunchAdShowStatus } from './launch-ad-show-status';

/** The outcome of one attempt to show the launch advertisement; never an error. */
export type LaunchAdShowResult = {
  readonly status: LaunchAdShowStatus;
  readonly reason?: string;
};

export function launchAdShowResult(
  status: LaunchAdShowStatus,
  reason?: string,
): LaunchAdShowResult {
  return reason === undefined ? { status } : { status, reason };
}
