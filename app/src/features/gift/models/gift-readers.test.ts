/*
 * Checks the readers that turn the server's gift answers into typed values, and the writer that
 * turns a gift back into JSON. Two builders make a valid gift and a valid catalogue, and each case
 * overrides just the fields it is about. The cases cover rounding, defaults, the order of written
 * keys, and the rule that one malformed field fails the whole read with a `TypeError`.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../shared/models/json-value';
import { giftListStateFromJson } from './gift-list-state';
import { giftSendResultFromJson } from './gift-send-result';
import { virtualGiftFromJson, virtualGiftToJson } from './virtual-gift';

/**
 * `extra` is spread last, so it replaces single fields; a null passed here stands in for a missing
 * value, since the readers treat both alike.
 */
const giftJson = (extra: JsonObject = {}): JsonObject => ({
  id: 3,
  name: '玫瑰',
  icon_url: '/media/gifts/3.png',
  price: 10,
  unlock_stage: 'basic',
  is_unlocked: true,
  is_preferred: false,
  special_content_type: 'none',
  ...extra,
});

/**
 * The merge is shallow: passing `relationship_info: {}` replaces the whole object instead of
 * keeping its other keys.
 */
const catalogue = (data: JsonObject): JsonObject => ({
  success: true,
  data: {
    gifts: [giftJson()],
    user_coin_balance: 80,
    relationship_info: { current_stage: 'stranger', cumulative_turns: 2, unlock_level: 'advanced' },
    character_info: { character_name: '林晚' },
    ...data,
  },
});

describe('the gift readers', () => {
  it('truncates numbers toward zero and writes the nine keys back in order', () => {
    // 2.9 becomes 2 and 7.6 becomes 7, so truncation is told apart from rounding, which would give
    // 3 and 8.
    const gift = virtualGiftFromJson(giftJson({ price: 10.0, preference_level: 2.9, id: 7.6 }));
    expect([gift.id, gift.price, gift.preferenceLevel]).toEqual([7, 10, 2]);
    expect(virtualGiftFromJson(giftJson()).preferenceLevel).toBeUndefined();
    // Compared as entries because an array comparison also checks the order of the keys, which
    // comparing two objects would not. The absent preference level must come out as null, not as a
    // missing key.
    expect(Object.entries(virtualGiftToJson(virtualGiftFromJson(giftJson())))).toEqual([
      ['id', 3],
      ['name', '玫瑰'],
      ['icon_url', '/media/gifts/3.png'],
      ['price', 10],
      ['unlock_stage', 'basic'],
      ['is_unlocked', true],
      ['is_preferred', false],
      ['preference_level', null],
      ['special_content_type', 'none'],
    ]);
  });

  it('reads a catalogue, with defaults for the two optional names', () => {
    expect(giftListStateFromJson(catalogue({ user_coin_balance: 80.7 }))).toMatchObject({
      userCoinBalance: 80,
      unlockLevel: 'advanced',
      characterName: '林晚',
    });
    // Both objects must be present, but they may be empty.
    const bare = giftListStateFromJson(catalogue({ relationship_info: {}, character_info: {} }));
    expect([bare.unlockLevel, bare.characterName]).toEqual(['basic', '']);
  });

  it.each([
    ['a gift without its content type', { gifts: [giftJson({ special_content_type: null })] }],
    ['no relationship_info', { relationship_info: null }],
    ['no character_info', { character_info: null }],
    ['no balance', { user_coin_balance: null }],
    ['a stage that is not text', { relationship_info: { current_stage: 3 } }],
    ['a gift whose lock is a text', { gifts: [giftJson({ is_unlocked: 'yes' })] }],
  ])('fails the whole catalogue on %s', (_, data) => {
    // The gifts are mapped at once, so a single bad gift already throws here. The stage is checked
    // although the result does not carry it.
    expect(() => giftListStateFromJson(catalogue(data as JsonObject))).toThrow(TypeError);
  });

  it('reads a send answer, and a 409 replay of the same shape alike', () => {
    const answer = {
      success: true,
      data: {
        coin_update: { new_balance: 70.9 },
        ai_response: { thank_message: '谢谢', emotion_intensity: 0.4 },
        assistant_message_id: 'm1',
      },
    };
    expect(giftSendResultFromJson(answer)).toEqual({
      newBalance: 70,
      thankMessage: '谢谢',
      unlockedContentMessage: undefined,
      emotionIntensity: 0.4,
      assistantMessageId: 'm1',
      aiResponsePending: false,
    });
    // An error answer has null `data`, so it cannot pass for a sent gift.
    expect(() =>
      giftSendResultFromJson({ success: false, data: null, error: { message: 'x' } }),
    ).toThrow(TypeError);
    // The empty `coin_update` is accepted, as its balance is optional; the null `ai_response` is
    // what fails.
    expect(() => giftSendResultFromJson({ data: { coin_update: {}, ai_response: null } })).toThrow(
      TypeError,
    );
  });
});
