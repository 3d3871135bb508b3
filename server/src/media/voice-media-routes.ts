import type { FastifyPluginAsync } from 'fastify';
import { MessageRepository } from '../areas/chat/message-repository.js';
import { VoiceClipRepository } from '../areas/voice/voice-clip-repository.js';
import { ApiError } from '../http/api-error.js';
import { silentMp3 } from './silent-mp3.js';

const filePattern = /^([A-Za-z0-9_-]{1,64})\.(mp3|webm|ogg|m4a|aac|wav)$/;

/**
 * Audio of voice messages at /media/voices/<message id>.<ext>: the clip a user uploaded, or the
 * spoken form of a character's voice reply. Only an address a stored message names is answered.
 */
export const voiceMediaRoutes: FastifyPluginAsync = async (app) => {
  const messages = new MessageRepository(app.db);
  const clips = new VoiceClipRepository(app.db);

  app.get<{ Params: { file: string } }>('/media/voices/:file', (request, reply) => {
    const { file } = request.params;
    const messageId = filePattern.exec(file)?.[1];
    const message = messageId === undefined ? undefined : messages.findById(messageId);
    if (message === undefined || message.payload?.audio_url !== `/media/voices/${file}`) {
      throw ApiError.notFound('No such recording');
    }
    reply.header('cache-control', 'private, max-age=86400');
    const clip = clips.findClip(message.id);
    if (clip !== undefined) return reply.type(clip.contentType).send(clip.bytes);
    if (message.role !== 'assistant' || message.messageType !== 'voice') {
      throw ApiError.notFound('No such recording');
    }
    const duration = message.payload.duration;
    return reply.type('audio/mpeg').send(silentMp3(typeof duration === 'number' ? duration : 1));
  });
};
