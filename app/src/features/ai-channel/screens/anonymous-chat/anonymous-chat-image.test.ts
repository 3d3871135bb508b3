/*
 * Checks how an image message yields the address to show and the key to cache it under. The
 * payloads vary in which fields are present, null or padded with blanks.
 */
import { describe, expect, it } from 'vitest';
import { ApiDateTime } from '../../../../shared/models/api-date-time';
import type { JsonObject } from '../../../../shared/models/json-value';
import { Message } from '../../../../shared/models/message';
import { MessageType } from '../../../../shared/models/message-type';
import { imageCacheKeyFor, imageUrlFor } from './anonymous-chat-image';

/**
 * Carries a port and a path, to show that paths are joined to the origin alone: "/api/v1/u/1.jpg"
 * must not get "/api/v1" twice.
 */
const base = 'https://api.example.test:8443/api/v1';
const image = (payload: JsonObject) =>
  new Message({
    id: 'm',
    conversationId: 's',
    role: 'user',
    content: '',
    createdAt: ApiDateTime.now(),
    messageType: MessageType.image,
    payload,
  });

describe('image messages', () => {
  it.each([
    [{ image_url: '/api/v1/u/1.jpg' }, 'https://api.example.test:8443/api/v1/u/1.jpg'],
    [{ image_url: 'u/1.jpg', preview_image_url: null }, 'https://api.example.test:8443/u/1.jpg'],
    [
      { image_url: '/a.jpg', preview_image_url: ' https://cdn.test/p.jpg ' },
      'https://cdn.test/p.jpg',
    ],
    [{ image_url: '  ' }, null],
  ])('%j shows %s', (payload, url) => {
    expect(imageUrlFor(image(payload), base)).toBe(url);
  });

  // Both payloads lead to "f1", one by trimming and one by skipping the empty first id. Without an
  // id the address itself becomes the key.
  it('keeps the cache key of a file id whatever the address', () => {
    const a = image({ image_url: '/one.jpg', file_id: ' f1 ' });
    const b = image({ image_url: 'https://cdn.test/two.jpg', file_ids: ['', 'f1'] });
    expect(imageCacheKeyFor(a, '/one.jpg')).toBe('anonymous-chat:f1');
    expect(imageCacheKeyFor(b, 'https://cdn.test/two.jpg')).toBe('anonymous-chat:f1');
    expect(imageCacheKeyFor(image({}), 'https://x/y.jpg')).toBe('anonymous-chat:https://x/y.jpg');
  });
});
