import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { imageSize } from 'image-size';
import { ApiError } from '../../http/api-error.js';
import { assertUploadRoom } from './upload-quota.js';
import { type UploadedImage, UploadedImageRepository } from './uploaded-image-repository.js';

/** Larger pictures are refused; phones scale theirs down before sending. */
export const uploadSizeLimit = 5 * 1024 * 1024;
const perUserLimit = 500;

export type PictureKind = { readonly type: string; readonly ext: string };

// Only what a picture's own first bytes prove is kept, whatever the part's header claims.
const signatures: ReadonlyArray<PictureKind & { readonly test: (b: Buffer) => boolean }> = [
  {
    type: 'image/png',
    ext: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])),
  },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

const extByType: ReadonlyMap<string, string> = new Map(signatures.map((s) => [s.type, s.ext]));

/** The size a picture's header declares, or undefined when it cannot be read. */
function declaredSize(bytes: Buffer): { width: number; height: number } | undefined {
  try {
    const { width, height } = imageSize(bytes);
    return width === undefined || height === undefined ? undefined : { width, height };
  } catch {
    return undefined;
  }
}

/**
 * Every road a user's picture comes in by (the picture route, the AI channel) passes the same
 * checks and lands in the same table, under its uploader: bounded per user, gone with the account,
 * and served from one address with the type its bytes proved.
 */
export class PictureStore {
  readonly #app: FastifyInstance;
  readonly #images: UploadedImageRepository;

  constructor(app: FastifyInstance) {
    this.#app = app;
    this.#images = new UploadedImageRepository(app.db);
  }

  /** What the bytes are, or a refusal: empty, too big, not a picture, or a huge declared canvas. */
  check(bytes: Buffer): PictureKind {
    if (bytes.length === 0) throw ApiError.badRequest('The file is empty');
    if (bytes.length > uploadSizeLimit) {
      throw new ApiError(413, 'FILE_TOO_LARGE', `Pictures may be at most ${uploadSizeLimit} bytes`);
    }
    const kind = signatures.find((s) => s.test(bytes));
    if (!kind) throw new ApiError(415, 'UNSUPPORTED_MEDIA_TYPE', 'Only pictures can be uploaded');
    // A small file can declare a huge canvas that every viewer would have to decode; a file
    // whose header cannot be read is no picture, whatever its first bytes.
    const side = this.#app.settings.imageMaxSide;
    const size = declaredSize(bytes);
    if (size === undefined) {
      throw new ApiError(415, 'UNSUPPORTED_MEDIA_TYPE', 'The picture cannot be read');
    }
    if (size.width > side || size.height > side) {
      throw new ApiError(
        413,
        'IMAGE_TOO_LARGE',
        `Pictures may be at most ${side} pixels wide and high`,
      );
    }
    return { type: kind.type, ext: kind.ext };
  }

  /** Keeps a checked picture within the user's room and gives its id and address. */
  keep(input: {
    readonly userId: string;
    readonly imageType: string;
    readonly bytes: Buffer;
    readonly kind: PictureKind;
    readonly id?: string;
  }): { readonly id: string; readonly url: string } {
    const { userId, imageType, bytes, kind } = input;
    if (this.#images.countFor(userId) >= perUserLimit) {
      throw new ApiError(429, 'UPLOAD_LIMIT', 'Too many uploaded pictures');
    }
    const now = this.#app.clock.now();
    const { settings } = this.#app;
    assertUploadRoom(
      this.#app.db,
      'uploaded_images',
      { userId, size: bytes.length, now },
      {
        totalBytes: settings.userUploadBytes,
        dailyBytes: settings.userUploadDailyBytes,
        count: perUserLimit,
      },
    );
    const id = input.id ?? randomUUID();
    this.#images.insert({ id, userId, imageType, contentType: kind.type, bytes, createdAt: now });
    this.#app.logLine(`🖼️ [UPLOAD] ${imageType} picture ${id.slice(0, 8)} (${bytes.length} bytes)`);
    return { id, url: pictureUrl(id, kind.type) };
  }

  find(id: string): UploadedImage | undefined {
    return this.#images.find(id);
  }
}

/** The one address a kept picture is served at. */
export function pictureUrl(id: string, contentType: string): string {
  return `/api/v1/storage/images/${id}/picture.${extByType.get(contentType)}`;
}

/** The file name a kept picture is served under, "picture.png" and so on. */
export function pictureFileName(contentType: string): string {
  return `picture.${extByType.get(contentType)}`;
}
