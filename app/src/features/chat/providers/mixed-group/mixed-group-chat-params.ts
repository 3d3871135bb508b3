/** The key of one mixed group chat: the same conversation under another title is another chat. */
export class MixedGroupChatParams {
  readonly conversationId: string;
  readonly title: string;

  constructor(conversationId: string, title: string) {
    this.conversationId = conversationId;
    this.title = title;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MixedGroupChatParams &&
      other.conversationId === this.conversationId &&
      other.title === this.title
    );
  }

  /** The family key: both fields, joined so that no two pairs give the same text. */
  get key(): string {
    return JSON.stringify([this.conversationId, this.title]);
  }
}
