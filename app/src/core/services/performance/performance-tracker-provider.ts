import { provider } from '../../state/provider';
import { PerformanceTracker } from './performance-tracker';

/** The event timings of the process. */
export const performanceTrackerProvider = provider(() => new PerformanceTracker(), {
  name: 'performanceTrackerProvider',
  keepAlive: true,
});
