/*
 * Pins how the catalogue records read, write, compare and print themselves. Small JSON fixtures at
 * the top are varied per case by spreading in extra keys or removing one, then read through
 * fromJson. The cases cover defaults, rejected input, the round trip through toJson, comparison of
 * lists by order, and the price and label texts.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../shared/models/json-type-error';
import { AIModel } from './ai-model';
import { AIProvider } from './ai-provider';
import { ConversationStyle } from './conversation-style';
import { ModelMetrics } from './model-metrics';
import { UserModelPreference } from './user-model-preference';

/**
 * Exactly the required keys of a model. Later cases depend on its values: TOKEN_QUANTITY with 0.5
 * is what yields "0.50 币 / 万tokens" when a case sets neither.
 */
const minimalModel = {
  id: 7,
  modelName: 'deepseek-chat',
  modelDisplayName: 'DeepSeek V3',
  payType: 'TOKEN_QUANTITY',
  vendor: 'deepseek',
  point: 0.5,
};
const style = {
  id: 1,
  style_key: 'novel',
  display_name: '小说',
  description: '细腻',
  status: 'active',
  sort_order: 2,
};
const preference = { user_id: 'u1', default_model_id: 7, default_style_id: 3 };
/**
 * Returns a copy lacking one key. The fixture itself stays whole, so cases sharing it don't affect
 * each other.
 */
const without = (json: Record<string, unknown>, key: string) => {
  const { [key]: _gone, ...rest } = json;
  return rest;
};

describe('the model catalogue records', () => {
  it('read a model without the optional keys with their defaults', () => {
    const model = AIModel.fromJson(minimalModel);
    expect(model).toMatchObject({
      isStreaming: true,
      isChatFree: false,
      status: 'active',
      isRecommended: false,
      sortOrder: 0,
      features: [],
      channelTags: [],
      thinkingSupport: 'none',
      metrics: undefined,
    });
    expect(model.isActive).toBe(true);
    // Both are checked because freezing the model does not freeze the list inside it.
    expect(Object.isFrozen(model) && Object.isFrozen(model.features)).toBe(true);
  });

  // Each row holds a function rather than a result, so the error arises inside expect and not
  // while the table is being built.
  it.each([
    ['a model without "point"', () => AIModel.fromJson(without(minimalModel, 'point'))],
    ['a model without "payType"', () => AIModel.fromJson(without(minimalModel, 'payType'))],
    ['a model with a text "point"', () => AIModel.fromJson({ ...minimalModel, point: '1' })],
    ['a feature that is no text', () => AIModel.fromJson({ ...minimalModel, features: [1] })],
    ['metrics of the wrong type', () => AIModel.fromJson({ ...minimalModel, metrics: [] })],
    [
      'a style without "description"',
      () => ConversationStyle.fromJson(without(style, 'description')),
    ],
    ['a style without "status"', () => ConversationStyle.fromJson(without(style, 'status'))],
    [
      'a style without "sort_order"',
      () => ConversationStyle.fromJson(without(style, 'sort_order')),
    ],
    [
      'a preference without "user_id"',
      () => UserModelPreference.fromJson(without(preference, 'user_id')),
    ],
    [
      'a preference without "default_model_id"',
      () => UserModelPreference.fromJson(without(preference, 'default_model_id')),
    ],
    [
      'a preference without "default_style_id"',
      () => UserModelPreference.fromJson(without(preference, 'default_style_id')),
    ],
    ['a bad time', () => AIModel.fromJson({ ...minimalModel, created_at: 'yesterday' })],
  ])('fail to read %s', (_case, read) => {
    // Checks the error class too, so callers can rely on JsonTypeError whichever check fails,
    // including those on nested records and times.
    expect(read).toThrow(JsonTypeError);
  });

  it('convert numbers to the field’s type and default the preset', () => {
    const model = AIModel.fromJson({ ...minimalModel, id: 3.0, point: 12 });
    expect(model.id).toBe(3);
    // JavaScript has one number type, so 12 carries no decimal part of its own; the ".0" comes
    // from naming point as a real in toString.
    expect(model.toString()).toContain('point: 12.0');
    // The preference fixture has no preset key, so this value comes from the record's default.
    expect(UserModelPreference.fromJson(preference).responseLengthPreset).toBe('default');
    expect(new ModelMetrics({ avgResponseSeconds: 2 }).toString()).toBe(
      'ModelMetrics(avgResponseSeconds: 2.0, successRate: null, fluencyStatus: null)',
    );
  });

  it('write every key in order, nulls and nested records included, and read it back equal', () => {
    const json = {
      ...minimalModel,
      created_at: '2026-01-05T08:00:00.000Z',
      metrics: { avgResponseSeconds: 1.5, successRate: 98.76, fluencyStatus: 'smooth' },
      provider: { id: 1, vendor: 'deepseek', vendorDisplayName: 'DeepSeek' },
    };
    // The nested provider has only its three required keys, so the defaults checked further down
    // must have been filled in while reading.
    const model = AIModel.fromJson(json);
    const written = model.toJson();
    // Array comparison depends on order, so this fixes the sequence of the first nine keys and not
    // just their presence.
    expect(Object.keys(written).slice(0, 9)).toEqual([
      'id',
      'modelName',
      'modelDisplayName',
      'modelType',
      'description',
      'payType',
      'vendor',
      'point',
      'isStreaming',
    ]);
    expect(written.modelType).toBeNull();
    expect(written.created_at).toBe('2026-01-05T08:00:00.000Z');
    expect(written.provider).toMatchObject({
      description: '',
      status: 'active',
      provider_key: null,
    });
    // Reading the written form proves that the explicit nulls are accepted and become the same
    // absent values as missing keys.
    const again = AIModel.fromJson(written);
    expect(again.equals(model)).toBe(true);
    expect(again.hashCode()).toBe(model.hashCode());
    // Reads the nested part alone, showing that the vendor's written form is complete without its
    // model.
    expect(AIProvider.fromJson(written.provider).equals(model.provider)).toBe(true);
    expect(
      ConversationStyle.fromJson(ConversationStyle.fromJson(style).toJson()).equals(
        ConversationStyle.fromJson(style),
      ),
    ).toBe(true);
  });

  // Lists are compared element by element in sequence, not as sets; the second check uses a
  // separate but identical array, so identity is not what counts.
  it('tell apart models whose features differ only in order', () => {
    const a = AIModel.fromJson({ ...minimalModel, features: ['a', 'b'] });
    const b = AIModel.fromJson({ ...minimalModel, features: ['b', 'a'] });
    expect(a.equals(b)).toBe(false);
    expect(a.equals(AIModel.fromJson({ ...minimalModel, features: ['a', 'b'] }))).toBe(true);
  });

  // The 2.25 row pins the rounding to one decimal, and PER_IMAGE shows that an unknown pay type
  // takes the token unit with two decimals.
  it.each([
    ['FREQUENCY', 5, '5.0 币 / 次'],
    ['FREQUENCY', 2.25, '2.3 币 / 次'],
    ['TOKEN_QUANTITY', 0.5, '0.50 币 / 万tokens'],
    ['PER_IMAGE', 3, '3.00 币 / 万tokens'],
  ])('price a %s model of %d as %s', (payType, point, text) => {
    expect(AIModel.fromJson({ ...minimalModel, payType, point }).priceDisplay).toBe(text);
  });

  // The rows cover a blank label giving way to the price, an uppercase code with surrounding
  // spaces trimmed, the English label winning for "en", and a lone Chinese label being ignored for
  // "en" in favour of the price.
  it.each([
    ['zh-Hant', { billingLabel: '   ', payType: 'FREQUENCY', point: 2 }, '2.0 币 / 次'],
    ['ZH', { billingLabel: ' 限时免费 ' }, '限时免费'],
    ['en', { billingLabelEn: ' 2 coins a message ', billingLabel: '2 币' }, '2 coins a message'],
    ['en', { billingLabel: '2 币' }, '0.50 币 / 万tokens'],
  ])('label the price for "%s"', (code, fields, label) => {
    // The row's fields are spread last so they override the fixture; the final row sets no price
    // and so uses its 0.5 per ten thousand tokens.
    expect(AIModel.fromJson({ ...minimalModel, ...fields }).billingLabelForLanguageCode(code)).toBe(
      label,
    );
  });
});
