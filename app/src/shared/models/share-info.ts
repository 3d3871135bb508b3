import { isJsonObject } from './json-value';

/** What a character is shared with: the link, and the title and text a share shows. */
export class ShareInfo {
  readonly shareUrl: string;
  readonly title: string;
  readonly description: string;

  constructor(shareUrl: string, title: string, description: string) {
    this.shareUrl = shareUrl;
    this.title = title;
    this.description = description;
    Object.freeze(this);
  }

  /** Null counts as absent; any other type than the key's fails the read. */
  static fromJson(json: unknown): ShareInfo {
    if (!isJsonObject(json)) throw new TypeError('Share info is not an object');
    const text = (key: string): string => {
      const value = json[key];
      if (value === undefined || value === null) return '';
      if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
      return value;
    };
    text('character_id');
    text('image_url');
    const isPrivate = json.is_private;
    if (isPrivate !== undefined && isPrivate !== null && typeof isPrivate !== 'boolean') {
      throw new TypeError('"is_private" is not a boolean');
    }
    return new ShareInfo(text('share_url'), text('title'), text('description'));
  }
}
