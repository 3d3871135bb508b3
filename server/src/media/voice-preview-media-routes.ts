import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../http/api-error.js';
import { sineWav } from './sine-wav.js';

/** Tenths of a second a preview tone may last. */
const longestTenths = 600;
const tonePattern = /^tone-([1-9][0-9]{0,2})\.wav$/;

/** Where a preview of `tenths` of a second is played from; `redirected` puts it behind a 302. */
export function previewToneAddress(tenths: number, redirected: boolean): string {
  const name = `tone-${Math.min(longestTenths, Math.max(1, Math.round(tenths)))}.wav`;
  return redirected ? `/media/voices/previews/r/${name}` : `/media/voices/previews/${name}`;
}

/**
 * The spoken previews' audio: a tone as long as the line would take. Some addresses answer with
 * a relative redirect first, as a storage front often does.
 */
export const voicePreviewMediaRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { file: string } }>('/media/voices/previews/:file', (request, reply) => {
    const tenths = tenthsOf(request.params.file);
    reply.header('cache-control', 'public, max-age=86400');
    return reply.type('audio/wav').send(sineWav(tenths / 10));
  });

  app.get<{ Params: { file: string } }>('/media/voices/previews/r/:file', (request, reply) => {
    tenthsOf(request.params.file);
    return reply.redirect(`../${request.params.file}`, 302);
  });
};

function tenthsOf(file: string): number {
  const tenths = Number(tonePattern.exec(file)?.[1] ?? Number.NaN);
  if (!(tenths >= 1 && tenths <= longestTenths)) throw ApiError.notFound('No such preview');
  return tenths;
}
