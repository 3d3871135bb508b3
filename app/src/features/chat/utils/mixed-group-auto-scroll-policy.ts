/** Whether the mixed group screen follows new messages to the bottom of its list. */
export const MixedGroupAutoScrollPolicy = {
  /**
   * The first load always scrolls, and so does the user's own new message; any other growth
   * scrolls only a reader already near the end, so one reading older messages is left alone.
   */
  shouldScrollToBottom(
    isNearBottom: boolean,
    latestRole: string | undefined,
    newCount: number,
    previousCount: number,
  ): boolean {
    if (newCount < 1) return false;
    if (previousCount === 0) return true;
    if (previousCount >= newCount) return false;
    if (latestRole === 'user') return true;
    return isNearBottom;
  },
} as const;
