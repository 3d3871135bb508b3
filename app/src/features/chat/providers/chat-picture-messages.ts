import type { JsonObject } from '../../../shared/models/json-value';
import type { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import { MessageType } from '../../../shared/models/message-type';
import { pictureOnlyContent } from '../chat-wire-texts';
import type { ChatContext } from './chat-context';
import type { ChatOutgoingQueue } from './chat-outgoing-queue';

/** Where the device picture of an unsent picture message is kept; never posted. */
const localPathKey = 'local_image_path';

/**
 * The user's picture messages: shown at once with the device picture, posted only once the
 * picture is uploaded. A failed upload leaves the message failed, and its retry uploads again
 * before it posts, so the server is never given a message without its picture.
 */
export class ChatPictureMessages {
  readonly #context: ChatContext;
  readonly #queue: ChatOutgoingQueue;

  constructor(context: ChatContext, queue: ChatOutgoingQueue) {
    this.#context = context;
    this.#queue = queue;
  }

  /** `text` may be empty: a picture alone reads "[图片]". */
  async sendPictureMessage(text: string, localPath: string, payload?: JsonObject): Promise<void> {
    const content = text.trim() === '' ? pictureOnlyContent : text.trim();
    const message = await this.#queue.showUnsentMessage(content, {
      messageType: MessageType.image,
      payload: { ...(payload ?? {}), [localPathKey]: localPath },
    });
    if (message !== undefined) await this.#uploadThenQueue(message);
  }

  /** A picture that never reached the server is uploaded again; any other message is resent. */
  async retryMessage(messageId: string): Promise<void> {
    const message = this.#context.state.messages.find((m) => m.id === messageId);
    if (message === undefined || !isUnsentPicture(message)) {
      await this.#queue.retryMessage(messageId);
      return;
    }
    if (message.status !== MessageStatus.failed) return;
    this.#queue.markSending(messageId);
    await this.#uploadThenQueue(message);
  }

  async #uploadThenQueue(message: Message): Promise<void> {
    const payload = message.payload ?? {};
    const localPath = payload[localPathKey];
    if (typeof localPath !== 'string') return;
    let url: string;
    try {
      url = await this.#context.endpoints
        .characterApi()
        // Under the message's id: a retry after a lost answer gets the first upload back.
        .uploadImage(localPath, { imageType: 'character', idempotencyKey: message.id });
    } catch (error) {
      console.log(`Failed to upload image: ${error}`);
      if (this.#context.isLive) await this.#queue.markFailed(message.id);
      return;
    }
    if (!this.#context.isLive) return;
    // From here the uploaded address stands for the picture: the device path stays behind.
    const { [localPathKey]: _kept, ...posted } = payload;
    await this.#queue.queueShownMessage(
      message.copyWith({ payload: { ...posted, image_url: url } }),
    );
  }
}

/** A picture message whose picture has not been uploaded yet. */
export function isUnsentPicture(message: Message): boolean {
  const payload = message.payload;
  return (
    message.role === 'user' &&
    message.messageType === MessageType.image &&
    typeof payload?.[localPathKey] === 'string' &&
    (payload.image_url === undefined || payload.image_url === null)
  );
}
