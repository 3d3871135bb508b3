// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type ModalLayer,
  modalLayerProvider,
} from '../../../../core/services/modal-layer-provider';
import { createContainer } from '../../../../core/state/provider-container';
import { appLocaleFromTag } from '../../../../l10n/app-locale';
import { AppLocalizationsProvider } from '../../../../l10n/app-localizations-provider';
import { renderIn } from '../testing/widget-test-kit';
import { BackstoryCard } from './backstory-card';

// Both the card and the sheet are looked up by test id on the whole page, so a leftover from an
// earlier case would make those lookups ambiguous.
afterEach(cleanup);

// One grapheme cluster of eight code units, so counting clusters and counting units differ.
const family = '👨‍👩‍👧';
const times = (text: string, count: number) => text.repeat(count);

/**
 * The layer goes to the provider override; subscribe and nodes are the two halves that
 * useSyncExternalStore needs to draw what the layer holds.
 */
type Shown = {
  readonly layer: ModalLayer;
  readonly subscribe: (listener: () => void) => () => void;
  readonly nodes: () => readonly ReactNode[];
};

/** A modal layer drawn inside the test's tree, so its modals see the same container. */
function inTreeLayer(): Shown {
  // Replaced on every change and never mutated: useSyncExternalStore compares snapshots by
  // identity, so an array changed in place would not cause a redraw.
  let shown: readonly ReactNode[] = [];
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of listeners) listener();
  };
  const layer: ModalLayer = {
    show: <T,>(build: (close: (result?: T) => void) => ReactNode) =>
      new Promise<T | undefined>((resolve) => {
        // The built node doubles as the entry's identity, and closing removes exactly that one.
        // The callback runs only later, when node is already assigned.
        const node = build((result) => {
          // The sheet closes from its own timer, outside any event the testing library wraps, so
          // the redraw needs its own act.
          act(() => {
            shown = shown.filter((entry) => entry !== node);
            changed();
          });
          // Resolved after the removal, so whoever awaits the result finds the modal already gone.
          resolve(result);
        });
        // The promise stays pending while the node is shown; only the close callback settles it.
        shown = [...shown, node];
        changed();
      }),
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return { layer, subscribe, nodes: () => shown };
}

/**
 * Draws the open modals and re-renders whenever the layer announces a change.
 */
function LayerHost({ shown }: { readonly shown: Shown }) {
  return <>{useSyncExternalStore(shown.subscribe, shown.nodes)}</>;
}

/**
 * Mounts the card with the in-tree layer in place of the real one and returns lookups that query
 * the page afresh on each call, so they stay valid after a click or re-render.
 */
async function show(backstory: string) {
  const shown = inTreeLayer();
  const container = createContainer({
    overrides: [modalLayerProvider.overrideWithValue(shown.layer)],
  });
  // The host sits beside the card under the same language provider. Re-rendering goes through this
  // wrapper too, so the card keeps its place in the tree and its state, which the refolding test
  // depends on.
  const inChinese = (node: ReactNode) => (
    <AppLocalizationsProvider locale={appLocaleFromTag('zh-CN')}>
      {node}
      <LayerHost shown={shown} />
    </AppLocalizationsProvider>
  );
  const view = renderIn(
    container,
    inChinese(<BackstoryCard backstory={backstory} characterName="林晚" avatarUrl="" />),
  );
  const rerender = (next: ReactNode) => view.rerenderIn(inChinese(next));
  const card = () => screen.getByTestId('chat_empty_backstory_card');
  // Null means that no folded preview is drawn, either because the text is short or because the
  // card is open.
  const preview = () => screen.queryByTestId('chat_empty_backstory_preview')?.textContent ?? null;
  const toggle = () => screen.queryByTestId('chat_empty_backstory_toggle');
  return { card, preview, toggle, rerender };
}

describe('the backstory card', () => {
  // Length is counted in clusters, but the position of a sentence mark in code units. Ten families
  // take 80 units, so 100 more characters put the "。" at unit 180, although it is only cluster
  // 110. In the next case the comma is at unit 50, too early to cut at, so the text runs to 5 + 10
  // + 1 + 184 = 200 clusters. Alt text and text inside tags count as well: 5 + 195 and 3 + 197.
  it.each([
    ['200 clusters show whole, without a toggle', times(family, 10) + times('雨', 190), null],
    [
      '201 clusters fold to the preview',
      times(family, 10) + times('雨', 191),
      `${times(family, 10)}${times('雨', 190)}…`,
    ],
    [
      'a "。" at unit 180 with no later mark is cut right after it',
      `${times(family, 10)}${times('雨', 100)}。${times('夜', 150)}`,
      `${times(family, 10)}${times('雨', 100)}。…`,
    ],
    [
      'marks only before unit 140 cut at 200 clusters',
      `${times(family, 5)}${times('雨', 10)}，${times('夜', 250)}`,
      `${times(family, 5)}${times('雨', 10)}，${times('夜', 184)}…`,
    ],
    [
      'an image leaves its alt text',
      `![月光下的她](https://x.test/a.png)${times('雨', 210)}`,
      `月光下的她${times('雨', 195)}…`,
    ],
    [
      'HTML loses its tags',
      `<h3>旧书店</h3><p>${times('雨', 210)}</p>`,
      `旧书店${times('雨', 197)}…`,
    ],
  ])('%s', async (_name, backstory, shown) => {
    const { preview, toggle, card } = await show(backstory);
    expect(preview()).toBe(shown);
    // A short text has no preview element, so its content is checked on the card itself.
    if (shown === null) {
      expect(toggle()).toBeNull();
      expect(card().textContent).toContain(times('雨', 190));
    } else {
      expect(toggle()?.textContent).toBe('展开');
    }
  });

  it('shows bullets as "• " lines folded and as a list opened; a new text folds again', async () => {
    const { preview, toggle, card, rerender } = await show(
      `- 爱读诗\n- 怕打雷\n\n${times('雨', 220)}`,
    );
    expect(preview()?.startsWith('• 爱读诗\n• 怕打雷\n\n')).toBe(true);
    const button = toggle();
    // Fails with a clear message and also narrows the type for the click below.
    if (!button) throw new Error('no toggle');
    fireEvent.click(button);
    // Opening swaps the preview for the fully rendered backstory, which is why the bullets can now
    // be found as real list items.
    expect(preview()).toBeNull();
    expect(Array.from(card().querySelectorAll('li'), (li) => li.textContent?.trim())).toEqual([
      '爱读诗',
      '怕打雷',
    ]);
    expect(toggle()?.textContent).toBe('收起');
    // The same card instance receives another long text, so the open state has to be dropped by
    // the card and not by a remount.
    rerender(<BackstoryCard backstory={`另一段${times('夜', 220)}`} characterName="林晚" />);
    expect(preview()?.endsWith('…')).toBe(true);
    expect(toggle()?.textContent).toBe('展开');
  });

  it('says there is no backstory, with neither button', async () => {
    // A text of nothing but spaces counts as empty, so there is nothing to unfold or to open.
    const { card, toggle } = await show('   ');
    expect(card().textContent).toContain('(No backstory available)');
    expect(toggle()).toBeNull();
    expect(screen.queryByTestId('chat_empty_backstory_open')).toBeNull();
  });

  it('opens the whole text on the reading sheet and closes it', async () => {
    await show(`# 第一章\n\n${times('雨', 220)}`);
    // The click goes through the overridden layer, and the sheet appears in this same tree, where
    // the queries can find it.
    fireEvent.click(screen.getByTestId('chat_empty_backstory_open'));
    const sheet = await screen.findByTestId('backstory_bottom_sheet');
    expect(sheet.textContent).toContain('故事简介');
    expect(sheet.querySelector('h1')?.textContent).toBe('第一章');
    // All 220 characters are there, more than the folded preview would show.
    expect(sheet.textContent).toContain(times('雨', 220));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The sheet first plays its 200 ms way out and only then leaves the layer, so its absence has
    // to be waited for.
    await waitFor(() => expect(screen.queryByTestId('backstory_bottom_sheet')).toBeNull());
  });
});

/** Inside the drawn backstory, where no style of the author's may survive. */
const inBody = (element: Element) =>
  element.closest('[data-testid$="_html"], [data-testid$="_markdown"]') !== null;

describe('a hostile backstory', () => {
  // The texts try script addresses, event attributes, a script element and a fixed-position style.
  // Those that set window.__ran each write a different number, so a failing check tells which one
  // ran.
  const hostile = {
    markdown: `[点我](javascript:alert(1)) [数据](data:text/html,<b>x</b>) ![图](data:image/png;base64,AAAA)\n\n${times('雨', 10)}`,
    html:
      '<p style="position:fixed;inset:0">开头</p><script>window.__ran = 1</script>' +
      '<svg onload="window.__ran = 2"><circle r="4"/></svg>' +
      '<img src="x" onerror="window.__ran = 3"><a href="javascript:window.__ran = 4">点我</a>',
    'markdown with raw HTML': `**粗** <img src=x onerror="window.__ran = 5"> [链](javascript:void 0)`,
  };

  it.each(Object.entries(hostile))(
    '%s keeps nothing that runs, in card and sheet',
    async (_n, text) => {
      await show(text);
      fireEvent.click(screen.getByTestId('chat_empty_backstory_open'));
      const sheet = await screen.findByTestId('backstory_bottom_sheet');
      // The card and the sheet each render the text on their own, so both trees are inspected.
      for (const root of [screen.getByTestId('chat_empty_backstory_card'), sheet]) {
        // The svg is recognised by the circle that the hostile text puts inside it.
        expect(root.querySelectorAll('script, svg circle, iframe').length).toBe(0);
        // Event attributes are refused everywhere, since React attaches its handlers without
        // writing attributes. Inline styles are refused only inside the backstory, because the
        // sheet sets one on its own accent line.
        const attributes = Array.from(root.querySelectorAll('*')).flatMap((element) =>
          element
            .getAttributeNames()
            .filter((name) => name.startsWith('on') || (name === 'style' && inBody(element)))
            .map((name) => `${element.tagName}.${name}`),
        );
        expect(attributes).toEqual([]);
        // A link or image whose address was removed gives an empty string, which passes the check
        // below; any address that remains has to begin with http: or https:.
        const addresses = Array.from(
          root.querySelectorAll('a, img'),
          (element) => element.getAttribute('href') ?? element.getAttribute('src') ?? '',
        );
        expect(addresses.filter((address) => !/^https?:/.test(address) && address !== '')).toEqual(
          [],
        );
      }
      // Checked after both views have been drawn, so it covers the card and the sheet together.
      expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
    },
  );
});
