// Texts the chat sends or stores as message content and titles: the server and the stored rows
// expect them as they are, whatever the app's language.

/** The hidden message that asks the character to go on. */
export const nudgeText = '继续';

/** The content of a gift message. */
export function giftMessageContent(giftName: string): string {
  return `送出礼物：${giftName}`;
}

/** The content of a picture sent without words. */
export const pictureOnlyContent = '[图片]';

/** The content of a voice message until its transcript comes. */
export const voicePlaceholderContent = '[语音消息]';

/** Marks a character's opening in its content; never shown and ignored when texts are compared. */
export const openingLabel = '【开场】';
