/** Where a reply of a character that keeps versions stands among them, as the stream names it. */
export type ReplyVersionPlace = { active_version_index?: number; total_versions?: number };

/** One stored piece of a reply as the stream's "segment" event. */
export function segmentEvent(
  messageId: string,
  replyGroupId: string,
  segmentIndex: number,
  delayBeforeMs: number,
  speaker: string,
  content: string,
  type = 'text',
  version: ReplyVersionPlace = {},
) {
  return {
    ...version,
    type: 'segment',
    message_id: messageId,
    reply_group_id: replyGroupId,
    segment_index: segmentIndex,
    delay_before_ms: delayBeforeMs,
    assistant_character_id: speaker,
    segment: { type, content },
  };
}
