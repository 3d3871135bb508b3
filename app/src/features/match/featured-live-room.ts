/**
 * The live room the match tab offers to watch. There is no list of live rooms to pick from yet,
 * so the tab opens the one the server features.
 */
export const featuredLiveRoomId = 'demo-midnight-manor';
