// What every reply stream, one-to-one or group, keeps to and shows when it fails.

/** Silence after which the stream asks the server for the reply instead. */
export const idleLimitMs = 25_000;
/** Failed recoveries in a row after which the reply ends with the time-out text. */
export const idleRecoveriesBeforeError = 3;
/** The least time between two segments of a reply on screen. */
export const segmentSpacingMs = 650;

export const timeoutText = 'AI 响应超时，请稍后重试';
export const errorEventText = 'AI 回复失败，请稍后重试';
export const unknownErrorText = '发生未知错误，请重试';
