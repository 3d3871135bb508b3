/*
 * Pins the texts that the directory shows for the chosen model, style and reply length, and the
 * rule for offering the length row. Small builders make models, styles and preferences, wrapped in
 * HeldValue so that loading, failed and loaded states can be passed in directly, without a
 * container or server. Each table pairs such inputs with the expected Chinese text, status mark or
 * yes-or-no answer.
 */
import { describe, expect, it } from 'vitest';
import { HeldValue } from '../../../ai-model-selection';
import { AIModel } from '../../../ai-model-selection/models/ai-model';
import { AIModelsState } from '../../../ai-model-selection/models/ai-models-state';
import { ConversationStyle } from '../../../ai-model-selection/models/conversation-style';
import { ModelMetrics } from '../../../ai-model-selection/models/model-metrics';
import { UserModelPreference } from '../../../ai-model-selection/models/user-model-preference';
import { chatDefaultsTexts } from './chat-defaults-texts';
import {
  currentPreset,
  modelValueLabel,
  offersResponseLength,
  presetLabel,
  styleValueLabel,
} from './directory-value-label-rules';

const t = chatDefaultsTexts.zh;

/**
 * The internal name, such as m1, differs from the display name, so the blank-name case proves that
 * the label reads as unset and does not fall back to it. Metrics are left out altogether when no
 * status is given.
 */
const model = (id: number, name: string, fluencyStatus?: string) =>
  new AIModel({
    id,
    modelName: `m${id}`,
    modelDisplayName: name,
    payType: 'FREQUENCY',
    vendor: 'deepseek',
    point: 1,
    ...(fluencyStatus ? { metrics: new ModelMetrics({ fluencyStatus }) } : {}),
  });
/**
 * The default name, such as "style 1", matches no expected label, so a case that reads a fixed
 * mode name must have got it from the key.
 */
const style = (id: number, styleKey: string, displayName = `style ${id}`) =>
  new ConversationStyle({
    id,
    styleKey,
    displayName,
    description: '',
    status: 'active',
    sortOrder: id,
  });
/**
 * Without a preset the property is absent rather than set to undefined.
 */
const preference = (modelId: number, conversationStyleId: number, preset?: string) =>
  HeldValue.data<UserModelPreference | null>(
    new UserModelPreference({
      userId: 'u1',
      modelId,
      conversationStyleId,
      ...(preset ? { responseLengthPreset: preset } : {}),
    }),
  );
/**
 * Loaded and known to be empty, which is a different state from a preference still loading.
 */
const noPreference = HeldValue.data<UserModelPreference | null>(null);
const catalogue = (...models: AIModel[]) =>
  HeldValue.data(new AIModelsState({ allModels: models }));

describe('the directory value labels', () => {
  it.each([
    [
      'the catalogue loading',
      HeldValue.loading<AIModelsState>(),
      preference(1, 1),
      '加载中',
      undefined,
    ],
    [
      'the catalogue failing',
      HeldValue.data(new AIModelsState({ error: 'down' })),
      preference(1, 1),
      '未设置',
      undefined,
    ],
    ['no preference', catalogue(model(1, 'DeepSeek V3')), noPreference, '未设置', undefined],
    [
      'a blank name with its dot',
      catalogue(model(1, '   ', 'smooth')),
      preference(1, 1),
      '未设置',
      ['顺畅', '#10B981'],
    ],
    [
      'a busy model',
      catalogue(model(1, ' Qwen ', 'busy')),
      preference(1, 1),
      'Qwen',
      ['拥挤', '#F59E0B'],
    ],
    [
      'a degraded model',
      catalogue(model(1, 'Qwen', 'degraded')),
      preference(1, 1),
      'Qwen',
      ['异常', '#EF4444'],
    ],
    ['an unknown status', catalogue(model(1, 'Qwen', 'slow')), preference(1, 1), 'Qwen', undefined],
    [
      'an id missing from the catalogue',
      catalogue(model(1, 'Qwen', 'busy')),
      preference(9, 1),
      '未设置',
      undefined,
    ],
  ] as const)('model: %s', (_case, models, chosen, text, mark) => {
    const label = modelValueLabel(models, chosen, t);
    expect(label.text).toBe(text);
    // The text and the mark are independent: a blank name still shows its status dot, while an
    // unknown status gives no mark at all.
    expect(label.mark && [label.mark.word, label.mark.color]).toEqual(mark);
  });

  // Entries 1 and 5 have keys that differ only in case, but 5 also has a name of its own and must
  // show it. Entry 6 has a key without a fixed name and shows its display name too.
  const styles = HeldValue.data([
    style(1, 'free'),
    style(2, 'free_form'),
    style(3, 'sorvane'),
    style(4, 'novel'),
    style(5, 'Free', '自由'),
    style(6, 'poetry', '诗意'),
  ]);
  // Id 9 is not in the list, so it must read as unset.
  it.each([
    [1, '轻聊模式'],
    [2, '轻聊模式'],
    [3, '沉浸模式'],
    [4, '小说模式'],
    [5, '自由'],
    [6, '诗意'],
    [9, '未设置'],
  ])('style %i reads %s', (id, text) => {
    expect(styleValueLabel(styles, preference(1, id), t)).toBe(text);
  });

  // Loading has its own word, whereas a failed list and a missing preference both read as unset.
  it('style: loading, failing and no preference', () => {
    expect(styleValueLabel(HeldValue.loading(), preference(1, 1), t)).toBe('加载中');
    expect(styleValueLabel(HeldValue.error(new Error('down')), preference(1, 1), t)).toBe('未设置');
    expect(styleValueLabel(styles, noPreference, t)).toBe('未设置');
  });

  // The rows hold objects, so the title uses the row's index. A missing or loading preference must
  // read the same as 'long', the default.
  it.each([
    [preference(1, 3, 'short'), '短'],
    [preference(1, 3, 'medium'), '适中'],
    [preference(1, 3, 'long'), '默认'],
    [noPreference, '默认'],
    [HeldValue.loading<UserModelPreference | null>(), '默认'],
  ])('response length %#', (chosen, text) => {
    expect(presetLabel(currentPreset(chosen), t)).toBe(text);
  });

  // Puts the given key under id 7, beside an ordinary style, so a case can vary the spelling of
  // the key alone.
  const keyed = (key: string) => HeldValue.data([style(1, 'free'), style(7, key)]);
  it.each([
    ['the immersive style', styles, preference(1, 3), true],
    ['its key in capitals with blanks', keyed(' SORVANE '), preference(1, 7), true],
    ['another style', styles, preference(1, 4), false],
    ['no preference', styles, noPreference, false],
    ['the preference loading', styles, HeldValue.loading<UserModelPreference | null>(), false],
    ['the styles reloading', HeldValue.loading(keyed('sorvane')), preference(1, 7), false],
    [
      'the styles failed',
      HeldValue.error(new Error('down'), keyed('sorvane')),
      preference(1, 7),
      false,
    ],
  ] as const)('the length row with %s: %s', (_case, held, chosen, offered) => {
    // The reloading and failed rows still carry an earlier list with the matching key, yet expect
    // false: the row is offered only on styles that are loaded now. Blanks and capitals in the key
    // do not matter.
    expect(offersResponseLength(held, chosen)).toBe(offered);
  });
});
