// What every reply stream, one-to-one or group, keeps to and shows when it fails.

/** Silence after which the stream asks the server for the reply instead. */
export const idleLimitMs = 25_000;
/** Failed recoveries in a row after which the reply ends with the time-out text. */
export const idleRecoveriesBeforeError = 3;
/** The least time between two segments of a reply on screen. */
export const segmentSpacingMs = 650;
