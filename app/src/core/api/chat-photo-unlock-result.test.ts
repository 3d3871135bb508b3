import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../shared/models/json-type-error';
import { ChatPhotoUnlockResult } from './chat-photo-unlock-result';

describe('ChatPhotoUnlockResult.fromJson', () => {
  it('reads a full answer, dropping fractions and holding the time as local time', () => {
    const result = ChatPhotoUnlockResult.fromJson({
      chat_photo_id: 'p1',
      photo_id: 'ignored',
      generation_status: 'ready',
      unlock_cost: 20.9,
      is_unlocked: true,
      image_url: '/a.png',
      blurred_image_url: '/b.png',
      preview_image_url: '/c.png',
      coin_balance: 79.5,
      unlocked_at: '2026-01-02T03:04:05Z',
    });
    expect(result).toMatchObject({
      photoId: 'p1',
      generationStatus: 'ready',
      unlockCost: 20,
      isUnlocked: true,
      imageUrl: '/a.png',
      blurredImageUrl: '/b.png',
      previewImageUrl: '/c.png',
      coinBalance: 79,
    });
    expect(result.unlockedAt?.isUtc).toBe(false);
    expect(result.unlockedAt?.epochMilliseconds).toBe(Date.UTC(2026, 0, 2, 3, 4, 5));
  });

  it('falls back: "photo_id" for the id in text form, the image for the preview, 0 for the cost', () => {
    const result = ChatPhotoUnlockResult.fromJson({ photo_id: 42, image_url: '/a.png' });
    expect(result).toMatchObject({ photoId: '42', unlockCost: 0, previewImageUrl: '/a.png' });
    expect(ChatPhotoUnlockResult.fromJson({}).photoId).toBe('');
  });

  it.each([
    ['"is_unlocked" wins', { is_unlocked: false, image_url: '/a.png' }, false],
    ['a non-blank image means unlocked', { image_url: '/a.png', already_unlocked: false }, true],
    [
      'a blank image defers to "already_unlocked"',
      { image_url: '  ', already_unlocked: true },
      true,
    ],
    ['a non-boolean "is_unlocked" is passed over', { is_unlocked: 'yes' }, false],
    ['nothing said', {}, false],
  ])('unlocked flag: %s', (_label, json, flag) => {
    expect(ChatPhotoUnlockResult.fromJson(json).isUnlocked).toBe(flag);
  });

  it('fails with a type error for a typed key holding another JSON type', () => {
    expect(() => ChatPhotoUnlockResult.fromJson({ unlock_cost: '20' })).toThrow(JsonTypeError);
    expect(() => ChatPhotoUnlockResult.fromJson({ image_url: 5 })).toThrow(JsonTypeError);
  });
});
