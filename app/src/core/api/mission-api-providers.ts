import { currentUserIdProvider } from '../session/current-user-id-provider';
import { provider } from '../state/provider';
import { apiClientProvider } from './api-providers';
import { MissionApi } from './mission-api';
import { MissionAuthoringApi } from './mission-authoring-api';

/** The mission area, built anew for each signed-in user so no answer outlives its account. */
export const missionApiProvider = provider(
  (ref) => {
    ref.watch(currentUserIdProvider);
    return new MissionApi(ref.watch(apiClientProvider));
  },
  { name: 'missionApiProvider', keepAlive: true },
);

/** The user's own missions, on the same terms. */
export const missionAuthoringApiProvider = provider(
  (ref) => {
    ref.watch(currentUserIdProvider);
    return new MissionAuthoringApi(ref.watch(apiClientProvider));
  },
  { name: 'missionAuthoringApiProvider', keepAlive: true },
);
