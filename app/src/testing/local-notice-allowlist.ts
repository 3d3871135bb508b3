/**
 * The files that still keep a floating notice of their own, with its own timer, sorted. The
 * list only shrinks: a file leaves it once its notices go through noticesProvider.
 */
export const localNoticeAllowList: readonly string[] = [];
