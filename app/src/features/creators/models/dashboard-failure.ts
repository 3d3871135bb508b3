import { ApiException, NetworkException } from '../../../core/api/creator-exceptions';
import { dashboardFailureWords } from './dashboard-failure-texts';

/** Why the dashboard failed to load, as its page puts it in words. */
export type DashboardFailure = 'signIn' | 'network' | 'service' | 'other';

// The endpoint speaks in fixed messages (Chinese for the metrics, English for the writes); the
// kind is read from them, the first rule matching.
const rules: ReadonlyArray<readonly [DashboardFailure, readonly string[]]> = [
  ['signIn', [dashboardFailureWords.signIn, 'Unauthorized', '401', '403']],
  ['network', [dashboardFailureWords.network, 'connection', 'timeout']],
  ['service', [dashboardFailureWords.service, '404', '500']],
];

export function dashboardFailureOf(error: unknown): DashboardFailure {
  const text = failureMessageOf(error);
  for (const [kind, needles] of rules) {
    if (needles.some((needle) => text.includes(needle))) return kind;
  }
  return 'other';
}

/** The message of an endpoint's failure, read for its kind only; any other in its text form. */
function failureMessageOf(error: unknown): string {
  if (error instanceof ApiException || error instanceof NetworkException) return error.message;
  return String(error);
}
