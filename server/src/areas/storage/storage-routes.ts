import { createHash, randomUUID } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { imageSize } from 'image-size';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { readMultipartFiles } from './multipart-file.js';
import { assertUploadRoom } from './upload-quota.js';
import { UploadedImageRepository } from './uploaded-image-repository.js';

/** Larger pictures are refused; phones scale theirs down before sending. */
export const uploadSizeLimit = 5 * 1024 * 1024;
/** Room for the multipart framing around the largest picture. */
const bodyLimit = uploadSizeLimit + 64 * 1024;
const perUserLimit = 500;

const uploadQuery = z.object({
  image_type: z.enum(['avatar', 'character', 'feedback']).default('avatar'),
});
const pictureParams = z.object({
  id: z.string().regex(/^[0-9a-f-]{36}$/),
  file: z.string().regex(/^picture\.(png|jpg|gif|webp)$/),
});

// Only what a picture's own first bytes prove is kept, whatever the part's header claims.
const signatures: ReadonlyArray<{
  readonly type: string;
  readonly ext: string;
  readonly test: (b: Buffer) => boolean;
}> = [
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
/** The size a picture's header declares, or undefined when it cannot be read. */
function declaredSize(bytes: Buffer): { width: number; height: number } | undefined {
  try {
    const { width, height } = imageSize(bytes);
    return width === undefined || height === undefined ? undefined : { width, height };
  } catch {
    return undefined;
  }
}

const extByType: ReadonlyMap<string, string> = new Map(signatures.map((s) => [s.type, s.ext]));

/**
 * Picture uploads: POST /storage/upload?image_type=… takes one multipart part "file" and answers
 * {"data": {"url"}}; the picture is then at /storage/images/{id}/picture.{ext}. That address
 * carries a random id and works without a token, as an image element cannot send one.
 */
export const storageRoutes: FastifyPluginAsync = async (app) => {
  const images = new UploadedImageRepository(app.db);
  // Registered inside this plugin, so only its routes read multipart bodies.
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit },
    (_request, body, done) => done(null, body),
  );

  app.post('/storage/upload', { preHandler: app.requireUser, bodyLimit }, async (request) => {
    const user = currentUser(request);
    const { image_type: imageType } = validate(uploadQuery, request.query, 'query');
    const header = request.headers['content-type'] ?? '';
    if (!Buffer.isBuffer(request.body) || !header.toLowerCase().startsWith('multipart/form-data')) {
      throw ApiError.badRequest('Expected a multipart body with a "file" part');
    }
    const file = readMultipartFiles(request.body, header)?.find((p) => p.fieldName === 'file');
    if (!file) throw ApiError.badRequest('Expected a multipart body with a "file" part');
    if (file.bytes.length === 0) throw ApiError.badRequest('The file is empty');
    if (file.bytes.length > uploadSizeLimit) {
      throw new ApiError(413, 'FILE_TOO_LARGE', `Pictures may be at most ${uploadSizeLimit} bytes`);
    }
    const kind = signatures.find((s) => s.test(file.bytes));
    if (!kind) throw new ApiError(415, 'UNSUPPORTED_MEDIA_TYPE', 'Only pictures can be uploaded');
    // An upload sent again under its key gives the first one back rather than a second copy.
    const key = uploadKey(request);
    const keyed = key === undefined ? undefined : keyedImageId(user.id, key);
    const earlier = keyed === undefined ? undefined : images.find(keyed);
    if (earlier !== undefined && earlier.userId === user.id) {
      app.logLine(`🖼️ [UPLOAD] ${imageType} picture ${earlier.id.slice(0, 8)} replayed`);
      return ok({
        url: `/api/v1/storage/images/${earlier.id}/picture.${extByType.get(earlier.contentType)}`,
      });
    }
    // A small file can declare a huge canvas that every viewer would have to decode.
    const side = app.settings.imageMaxSide;
    const size = declaredSize(file.bytes);
    if (size === undefined)
      throw new ApiError(415, 'UNSUPPORTED_MEDIA_TYPE', 'The picture cannot be read');
    if (size.width > side || size.height > side) {
      throw new ApiError(
        413,
        'IMAGE_TOO_LARGE',
        `Pictures may be at most ${side} pixels wide and high`,
      );
    }
    if (images.countFor(user.id) >= perUserLimit) {
      throw new ApiError(429, 'UPLOAD_LIMIT', 'Too many uploaded pictures');
    }
    const now = app.clock.now();
    assertUploadRoom(
      app.db,
      'uploaded_images',
      { userId: user.id, size: file.bytes.length, now },
      {
        totalBytes: app.settings.userUploadBytes,
        dailyBytes: app.settings.userUploadDailyBytes,
        count: perUserLimit,
      },
    );
    const id = keyed ?? randomUUID();
    images.insert({
      id,
      userId: user.id,
      imageType,
      contentType: kind.type,
      bytes: file.bytes,
      createdAt: now,
    });
    app.logLine(`🖼️ [UPLOAD] ${imageType} picture ${id.slice(0, 8)} (${file.bytes.length} bytes)`);
    return ok({ url: `/api/v1/storage/images/${id}/picture.${kind.ext}` });
  });

  app.get('/storage/images/:id/:file', async (request, reply) => {
    const { id, file } = validate(pictureParams, request.params, 'path');
    const image = images.find(id);
    if (!image || file !== `picture.${extByType.get(image.contentType)}`) throw ApiError.notFound();
    return reply
      .type(image.contentType)
      .header('cache-control', 'private, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(image.bytes);
  });
};

/** The "Idempotency-Key" header, when the upload has one. */
function uploadKey(request: FastifyRequest): string | undefined {
  const header = request.headers['idempotency-key'];
  const key = (Array.isArray(header) ? header[0] : header)?.trim() ?? '';
  if (key === '') return undefined;
  if (key.length > 200) throw ApiError.badRequest('The Idempotency-Key header is too long');
  return key;
}

/** The id a keyed upload is stored under: one per user and key, unguessable without the key. */
function keyedImageId(userId: string, key: string): string {
  const hex = createHash('sha256').update(`${userId}\n${key}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}
