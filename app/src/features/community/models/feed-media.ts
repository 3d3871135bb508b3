import type { JsonObject } from '../../../shared/models/json-value';

/** One picture of a feed post; its size is unknown for every picture the feed sends. */
export class FeedMedia {
  readonly url: string;
  readonly width: number | null;
  readonly height: number | null;

  constructor(url: string, width: number | null = null, height: number | null = null) {
    this.url = url;
    this.width = width;
    this.height = height;
  }

  equals(other: FeedMedia): boolean {
    return this.url === other.url && this.width === other.width && this.height === other.height;
  }

  toJson(): JsonObject {
    return { url: this.url, width: this.width, height: this.height };
  }
}
