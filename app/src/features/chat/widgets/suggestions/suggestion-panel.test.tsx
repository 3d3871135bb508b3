// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inspirationPageFraction } from './inspiration-reply-carousel';
import { inspirationSpans } from './inspiration-rich-text';
import { SuggestionPanel, type SuggestionPanelProps } from './suggestion-panel';

afterEach(cleanup);

/**
 * Draws the panel with defaults that lead to the empty state, and changes override them. The props
 * are returned so that a case can check the mock callbacks it didn't pass in itself.
 */
function panel(changes: Partial<SuggestionPanelProps> = {}) {
  const props: SuggestionPanelProps = {
    suggestions: [],
    isLoading: false,
    error: undefined,
    onUseSuggestion: vi.fn(),
    onEditSuggestion: vi.fn(),
    loadingText: '生成中…',
    emptyText: '暂无题词',
    ...changes,
  };
  return { props, view: render(<SuggestionPanel {...props} />) };
}

const cards = (...texts: string[]) => texts.map((text) => ({ text, isSafe: true }));

describe('styled suggestion text', () => {
  // Each row pairs a text with its spans, where true marks an aside. An unclosed bracket is
  // dropped and splits the run around it, but a text of one bracket matches nothing and comes back
  // whole. The row with a doubled backslash holds a literal backslash and n, which becomes a real
  // line break.
  it.each([
    [
      '（笑着看你）好呀',
      [
        ['（笑着看你）', true],
        ['好呀', false],
      ],
    ],
    [
      '我想(轻声)说',
      [
        ['我想', false],
        ['(轻声)', true],
        ['说', false],
      ],
    ],
    [
      '一起(去看海吧',
      [
        ['一起', false],
        ['去看海吧', false],
      ],
    ],
    ['a\\nb &amp; &#x4F60;', [['a\nb & 你', false]]],
    ['(', [['(', false]]],
  ] as const)('%s', (text, expected) => {
    expect(inspirationSpans(text).map((s) => [s.text, s.aside])).toEqual(expected);
  });

  it('draws an aside in italic grey-blue', () => {
    const { view } = panel({ suggestions: cards('（眨眼）走吧') });
    const aside = view.container.querySelector<HTMLElement>('[data-aside="true"]');
    expect(aside?.textContent).toBe('（眨眼）');
    expect(aside?.style.fontStyle).toBe('italic');
    // Accepts either spelling, since a DOM may keep the hex value or serialise it as rgb().
    expect(aside?.style.color.toLowerCase()).toMatch(/#cfd8dc|rgb\(207, 216, 220\)/);
  });
});

describe('the carousel', () => {
  it('shows loading before an error, and an error before the cards', () => {
    // All three props are set at once, so the result depends on the order of the checks in the
    // carousel alone.
    const loading = panel({ isLoading: true, error: '网络异常', suggestions: cards('a') });
    expect(loading.view.getByTestId('inspiration_state_loading').textContent).toContain('生成中…');
    cleanup();
    const failed = panel({ error: '网络异常，请检查网络后重试', suggestions: cards('a') });
    expect(failed.view.getByTestId('inspiration_state_error').textContent).toBe(
      '网络异常，请检查网络后重试',
    );
    cleanup();
    expect(panel().view.getByTestId('inspiration_state_empty').textContent).toBe('暂无题词');
  });

  // Dots need at least two suggestions, so a single card shows none.
  it.each([
    [1, 0],
    [3, 3],
  ])('%i cards show %i dots, the first one current', (count, dots) => {
    const { view } = panel({
      suggestions: cards(...Array.from({ length: count }, (_, i) => `${i}`)),
    });
    expect(view.getAllByTestId('inspiration_card')).toHaveLength(count);
    const shown = view.container.querySelectorAll('[data-testid="inspiration_page_dots"] > span');
    expect(shown).toHaveLength(dots);
    if (dots > 0) expect(shown[0]?.getAttribute('data-current')).toBe('true');
  });

  it('hands the card text on tap, and to edit without a tap', () => {
    const { props, view } = panel({ suggestions: cards(' 早安 ') });
    // Edit is clicked first, while the use callback has no calls yet; after the card's own click,
    // the check for no calls would prove nothing. The spaces around the text show that it isn't
    // trimmed.
    fireEvent.click(view.getByTestId('inspiration_card_edit'));
    expect(props.onEditSuggestion).toHaveBeenCalledWith(' 早安 ');
    expect(props.onUseSuggestion).not.toHaveBeenCalled();
    fireEvent.click(view.getByTestId('inspiration_card'));
    expect(props.onUseSuggestion).toHaveBeenCalledWith(' 早安 ');
  });

  // One row per branch: the plain formula, 0.976 cut to 0.95, 0.76 raised to 0.85, and the fixed
  // share for 32 px or less.
  it.each([
    [390, (390 - 24) / 390],
    [1000, 0.95],
    [100, 0.85],
    [20, 0.92],
  ])('a page takes its share of %i px', (width, share) => {
    expect(inspirationPageFraction(width)).toBeCloseTo(share);
  });
});
