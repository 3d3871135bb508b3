// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '../../../core/state/provider-container';
import { ProviderScope } from '../../../core/state/provider-scope';
import { appLanguageProvider } from '../../../core/texts/app-language-provider';
import { appLocaleFromTag } from '../../../l10n/app-locale';
import { AppLocalizationsProvider } from '../../../l10n/app-localizations-provider';
import { AIModel } from '../models/ai-model';
import { ConversationStyle } from '../models/conversation-style';
import { ConversationStyleSelector } from './conversation-style-selector';
import { ModelCard } from './model-card';
import { UsageNotice } from './usage-notice';
import { vendorBadgeText } from './vendor-badge-text';

// Unmounts what a test rendered; otherwise the next test could find the earlier cards under the
// same test ids.
afterEach(cleanup);

/**
 * Renders with the app language fixed to 'zh' and the locale to zh-CN, so that tests can expect
 * literal Chinese texts. The providers are given as a wrapper, which a later rerender keeps around
 * the new node.
 */
function inChinese(node: ReactNode) {
  // A new container for each call keeps provider state from passing between tests.
  const container = createContainer({ overrides: [appLanguageProvider.overrideWithValue('zh')] });
  return render(node, {
    wrapper: ({ children }) => (
      <ProviderScope container={container}>
        <AppLocalizationsProvider locale={appLocaleFromTag('zh-CN')}>
          {children}
        </AppLocalizationsProvider>
      </ProviderScope>
    ),
  });
}

/**
 * Builds a model from JSON keys, not from class fields. The given fields are spread last and
 * replace the defaults: model({ id: 2 }) is still Nova One, with id 2.
 */
const model = (fields: Record<string, unknown> = {}) =>
  AIModel.fromJson({
    id: 1,
    modelName: 'nova-1',
    modelDisplayName: 'Nova One',
    payType: 'FREQUENCY',
    vendor: 'nova',
    point: 2,
    ...fields,
  });
/**
 * The key goes into the name and description untouched, so ' NOVEL' gives 'server  NOVEL' with two
 * spaces.
 */
const style = (id: number, key: string) =>
  ConversationStyle.fromJson({
    id,
    style_key: key,
    display_name: `server ${key}`,
    description: `about ${key}`,
    status: 'active',
    sort_order: id,
  });

describe('the vendor badge', () => {
  // Several rows fix the order of the rules. 'openai google' also matches the google rule but gets
  // O because openai is tried earlier, and vendor 'anthropic' with model 'gpt' gets O because the
  // gpt name rule stands before the anthropic one. 'nova' matches no rule and falls back to its
  // first letter; the empty vendor gives '?'.
  it.each([
    ['openai google', 'gpt-4o', 'O'],
    ['nova', 'nova-1', 'N'],
    ['', 'x', '?'],
    ['Acme', 'deepseek-distill', 'D'],
    ['moonshot', 'm', 'K'],
    ['tongyi', 'm', '千'],
    ['x', 'doubao-pro', '豆'],
    ['xai', 'm', 'G'],
    ['x', 'claude-3', 'C'],
    ['x', 'gemini-pro', 'G'],
    ['anthropic', 'gpt', 'O'],
  ])('of vendor "%s" and model "%s" is %s', (vendor, modelName, badge) => {
    expect(vendorBadgeText({ vendor, modelName })).toBe(badge);
  });
});

describe('the model card', () => {
  it('shows the probe figures, or "--" without metrics, and the fallback description', () => {
    inChinese(
      <>
        <ModelCard
          model={model({
            id: 1,
            description: '  ',
            features: ['a', 'b', 'c', 'd'],
            is_recommended: true,
            metrics: { avgResponseSeconds: 1.5, successRate: 98.76, fluencyStatus: 'busy' },
          })}
          selected
          onTap={() => {}}
        />
        <ModelCard model={model({ id: 2 })} selected={false} onTap={() => {}} />
      </>,
    );
    // Both cards use the same test ids for their parts, so queries are limited to one card at a
    // time.
    const first = within(screen.getByTestId('model_card_1'));
    expect(first.getByTestId('model_card_probe').textContent).toContain('响应时长: 1.50s');
    expect(first.getByTestId('model_card_probe').textContent).toContain('成功率: 98.8%');
    expect(first.getByTestId('model_card_fluency').textContent).toBe('拥挤');
    // The description given is two spaces, which must count as none.
    expect(first.getByText('暂无介绍')).toBeTruthy();
    expect(first.getByText('推荐')).toBeTruthy();
    // Four features were given and three are drawn. queryByText returns null for a missing text,
    // where getByText would throw.
    expect(first.queryByText('d')).toBeNull();
    expect(screen.getByTestId('model_card_1').getAttribute('aria-pressed')).toBe('true');
    const second = within(screen.getByTestId('model_card_2'));
    // textContent joins neighbouring spans without a space, so each "--" runs straight into the
    // text after it.
    expect(second.getByTestId('model_card_probe').textContent).toBe(
      '响应时长: --成功率: --连通探针',
    );
    expect(second.getByTestId('model_card_fluency').textContent).toBe('--');
    // The default fields, point 2 and payType FREQUENCY, are what this billing text is expected
    // from.
    expect(second.getByText('2.0 币 / 次')).toBeTruthy();
  });
});

describe('the conversation style selector', () => {
  it('offers the four keys trimmed and lower-cased, names them by the exact key, and reports every tap', async () => {
    const onSelected = vi.fn();
    // Passes the filter, which trims and lower-cases, but matches no exact case in styleLook, so
    // the card must keep the server's words.
    const odd = style(5, ' NOVEL');
    inChinese(
      <ConversationStyleSelector
        styles={[style(1, 'balanced'), style(2, 'sorvane'), odd, style(3, 'free_form')]}
        selectedStyleId={2}
        onSelected={onSelected}
        loading={false}
      />,
    );
    // Four styles go in and three cards come out: balanced is dropped. The others stay in the
    // order given, 2, 5, 3, and are not sorted by id or sort_order.
    const cards = screen.getAllByRole('button');
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual([
      '沉浸模式',
      'server  NOVEL',
      '轻聊模式',
    ]);
    expect(screen.getByTestId('style_card_5').textContent).toContain('about  NOVEL');
    // Style 2 is already selected, and its tap must be reported like the other one.
    await userEvent.click(screen.getByTestId('style_card_2'));
    await userEvent.click(screen.getByTestId('style_card_5'));
    expect(onSelected.mock.calls.map(([tapped]) => tapped.id)).toEqual([2, 5]);
  });

  // The first row uses keys that styleLook knows but the selector does not offer. The second
  // passes an offered style, so the loading flag alone must hide it.
  it.each([
    [
      'only styles it does not offer',
      [style(1, 'balanced'), style(2, 'creative')],
      false,
      'style_selector_empty',
    ],
    ['the loading flag, even with styles', [style(2, 'sorvane')], true, 'style_selector_loading'],
  ])('shows one state for %s', (_case, styles, loading, testId) => {
    inChinese(
      <ConversationStyleSelector
        styles={styles}
        selectedStyleId={undefined}
        onSelected={() => {}}
        loading={loading}
      />,
    );
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.queryByTestId('style_selector')).toBeNull();
  });
});

describe('the usage notice', () => {
  it('says whether the model is free now, and nothing without a model', () => {
    // `container` is the DOM element that render returns, not the provider container made in
    // inChinese.
    const { rerender, container } = inChinese(
      <UsageNotice model={model({ is_chat_free: true, billingLabel: '限时免费' })} />,
    );
    expect(screen.getByTestId('usage_notice').textContent).toContain('当前模型：限时免费');
    expect(screen.getByTestId('usage_notice').textContent).toContain('当前限时免费。');
    // The wrapper stays mounted here, so the empty text below also relies on the providers drawing
    // no text of their own.
    rerender(<UsageNotice model={undefined} />);
    expect(container.textContent).toBe('');
  });
});
