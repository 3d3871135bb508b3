import { createHash } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { currentUser } from '../../auth/auth-user.js';
import { ApiError } from '../../http/api-error.js';
import { ok } from '../../http/envelope.js';
import { validate } from '../../http/validate.js';
import { readMultipartFiles } from './multipart-file.js';
import { PictureStore, pictureFileName, pictureUrl, uploadSizeLimit } from './picture-store.js';

export { uploadSizeLimit };

/** Room for the multipart framing around the largest picture. */
const bodyLimit = uploadSizeLimit + 64 * 1024;

const uploadQuery = z.object({
  image_type: z.enum(['avatar', 'character', 'feedback']).default('avatar'),
});
const pictureParams = z.object({
  id: z.string().regex(/^[0-9a-f-]{36}$/),
  file: z.string().regex(/^picture\.(png|jpg|gif|webp)$/),
});

/**
 * Picture uploads: POST /storage/upload?image_type=… takes one multipart part "file" and answers
 * {"data": {"url"}}; the picture is then at /storage/images/{id}/picture.{ext}. That address
 * carries a random id and works without a token, as an image element cannot send one.
 */
export const storageRoutes: FastifyPluginAsync = async (app) => {
  const pictures = new PictureStore(app);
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
    const kind = pictures.check(file.bytes);
    // An upload sent again under its key gives the first one back rather than a second copy.
    const key = uploadKey(request);
    const keyed = key === undefined ? undefined : keyedImageId(user.id, key);
    const earlier = keyed === undefined ? undefined : pictures.find(keyed);
    if (earlier !== undefined && earlier.userId === user.id) {
      app.logLine(`🖼️ [UPLOAD] ${imageType} picture ${earlier.id.slice(0, 8)} replayed`);
      return ok({ url: pictureUrl(earlier.id, earlier.contentType) });
    }
    const kept = pictures.keep({
      userId: user.id,
      imageType,
      bytes: file.bytes,
      kind,
      ...(keyed === undefined ? {} : { id: keyed }),
    });
    return ok({ url: kept.url });
  });

  app.get('/storage/images/:id/:file', async (request, reply) => {
    const { id, file } = validate(pictureParams, request.params, 'path');
    const image = pictures.find(id);
    if (!image || file !== pictureFileName(image.contentType)) throw ApiError.notFound();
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
