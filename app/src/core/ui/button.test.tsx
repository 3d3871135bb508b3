// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button } from './button';
import { IconButton } from './icon-button';
import * as icons from './icons';
import { Pressable } from './pressable';

afterEach(cleanup);

describe('Button and IconButton', () => {
  it.each([
    ['a text button', () => <Button label="登录" onClick={tap} />, '登录'],
    [
      'a button drawing something else',
      () => (
        <Button label="登录" onClick={tap}>
          <b>→</b>
        </Button>
      ),
      '登录',
    ],
    ['an icon button', () => <IconButton label="关闭" glyph={icons.close} onClick={tap} />, '关闭'],
    [
      'a tappable card',
      () => (
        <Pressable label="苏小糖" onClick={tap}>
          <img alt="" src="data:," />
          <span>苏小糖</span>
        </Pressable>
      ),
      '苏小糖',
    ],
  ])('%s is a button named by its label and answers Enter and Space', async (_case, draw, name) => {
    tap.mockClear();
    render(draw());
    // `getByRole` throws unless exactly one button has this accessible name, so the lookup is
    // itself the check of the label.
    const button = screen.getByRole('button', { name });
    button.focus();
    // Each key must activate the focused button once, which makes the two calls expected below.
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(tap).toHaveBeenCalledTimes(2);
  });

  it.each<[string, { disabled?: boolean; busy?: boolean }]>([
    ['disabled', { disabled: true }],
    ['busy', { busy: true }],
  ])('a %s button keeps its name and ignores taps', async (_case, state) => {
    tap.mockClear();
    render(
      <>
        <Button label="提交" onClick={tap} {...state} />
        <IconButton label="刷新" glyph={icons.refresh} onClick={tap} {...state} />
        <Pressable label="卡片" onClick={tap} {...state}>
          <span>卡片</span>
        </Pressable>
      </>,
    );
    for (const name of ['提交', '刷新', '卡片']) {
      const button = screen.getByRole('button', { name });
      expect(button).toHaveProperty('disabled', true);
      // `aria-busy` is present only on a busy button; a merely disabled one must not carry it,
      // though both have `disabled` set.
      expect(button.getAttribute('aria-busy')).toBe(state.busy ? 'true' : null);
      await userEvent.click(button);
    }
    expect(tap).not.toHaveBeenCalled();
  });

  it('a button named by its content reads its live words, and by its label while busy', () => {
    const draw = (busy: boolean) => (
      <Button label="模型" namedByContent busy={busy}>
        <span>模型</span> <span>未设置</span>
      </Button>
    );
    // While idle there is no `aria-label`, so the name comes from both spans and the space between
    // them. While busy the label has to supply the name.
    const { rerender } = render(draw(false));
    expect(screen.getByRole('button', { name: '模型 未设置' }).getAttribute('aria-label')).toBe(
      null,
    );
    rerender(draw(true));
    expect(screen.getByRole('button', { name: '模型' })).toBeTruthy();
  });

  it('a busy button shows a spinner in place of its text', () => {
    render(<Button label="提交" busy testId="submit" />);
    expect(screen.getByTestId('submit').textContent).toBe('');
  });

  // The type checker does the real work: if `label` became optional, the directives would have no
  // error to expect and would be reported themselves. At run time the elements are only created,
  // never rendered.
  it('an unnamed icon button does not compile', () => {
    // @ts-expect-error: the label is required
    const unnamed = <IconButton glyph={icons.close} />;
    // @ts-expect-error: the label is required
    const unnamedText = <Button>登录</Button>;
    expect([unnamed, unnamedText]).toHaveLength(2);
  });
});

/**
 * Shared by the tests, so those that count calls clear it first. The table rows wrap their
 * elements in functions, so `tap` is read only when a test runs, after this line has set it.
 */
const tap = vi.fn();
