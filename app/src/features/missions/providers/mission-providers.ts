import {
  missionApiProvider,
  missionAuthoringApiProvider,
} from '../../../core/api/mission-api-providers';
import { family } from '../../../core/state/family';
import { futureProvider } from '../../../core/state/future-provider';
import type { Mission } from '../../../shared/models/mission';
import type { MissionRoom } from '../../../shared/models/mission-room';

// The records read lazily; a view must not be the first to find a required key missing, so each
// provider reads them once and a record without one becomes the provider's error.
function checkedMission(mission: Mission): Mission {
  void mission.id;
  return mission;
}

function checkedRoom(room: MissionRoom): MissionRoom {
  void [room.id, room.characterId, room.conversationId, room.runtime];
  checkedMission(room.mission);
  return room;
}

/** The square: every mission open to players. */
export const missionListProvider = futureProvider(
  async (ref) => (await ref.watch(missionApiProvider).list()).map(checkedMission),
  {
    name: 'missionListProvider',
  },
);

/** All of the user's runs. */
export const missionRoomsProvider = futureProvider(
  async (ref) => (await ref.watch(missionApiProvider).rooms()).map(checkedRoom),
  {
    name: 'missionRoomsProvider',
  },
);

/** The characters the user has chatted with and may take into a mission. */
export const missionCharactersProvider = futureProvider(
  (ref) => ref.watch(missionApiProvider).characters(),
  { name: 'missionCharactersProvider' },
);

export const missionDetailProvider = family(
  (missionId: string) =>
    futureProvider(async (ref) =>
      checkedMission(await ref.watch(missionApiProvider).detail(missionId)),
    ),
  { key: (id) => id, name: 'missionDetailProvider' },
);

export const missionRoomProvider = family(
  (roomId: string) =>
    futureProvider(async (ref) => checkedRoom(await ref.watch(missionApiProvider).room(roomId))),
  { key: (id) => id, name: 'missionRoomProvider' },
);

/** A room's result document: its settlement "status", and the "result" once there is one. */
export const missionResultProvider = family(
  (roomId: string) => futureProvider((ref) => ref.watch(missionApiProvider).result(roomId)),
  { key: (id) => id, name: 'missionResultProvider' },
);

/** The room a mission conversation belongs to. */
export const missionConversationProvider = family(
  (conversationId: string) =>
    futureProvider(async (ref) =>
      checkedRoom(await ref.watch(missionApiProvider).roomForConversation(conversationId)),
    ),
  { key: (id) => id, name: 'missionConversationProvider' },
);

/** The missions the user wrote, with their versions and review states. */
export const createdMissionsProvider = futureProvider(
  (ref) => ref.watch(missionAuthoringApiProvider).mine(),
  { name: 'createdMissionsProvider' },
);
