// @vitest-environment happy-dom
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SafeMarkdown } from './safe-markdown';
import { renderWithLinkOpener } from './testing/render-with-link-opener';

afterEach(cleanup);

function show(text: string) {
  return renderWithLinkOpener(<SafeMarkdown text={text} testId="md" />, 'md');
}

describe('markdown from the network', () => {
  it('keeps raw HTML as text, so no element or handler of it reaches the page', () => {
    // The bold text at the end shows that markdown around the raw HTML is still parsed.
    const { root } = show(
      '她<img src=x onerror="alert(1)">笑了 <script>alert(2)</script> **真的**',
    );
    expect(root.querySelector('img, script, [onerror]')).toBeNull();
    expect(root.textContent).toContain('<img src=x onerror="alert(1)">');
    expect(root.querySelector('strong')?.textContent).toBe('真的');
  });

  // The rows cover other schemes, mixed case, an address with no scheme and a bare path. An
  // address is kept only when it is absolute and http or https, so each of them becomes empty.
  it.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['//evil.example/x'],
    ['/relative'],
  ])('drops the address of a link to %s', (href) => {
    // The same address goes into a link and a picture, because each has its own fallback: the link
    // becomes a marked span, and the picture a span holding its alt text.
    const { root, opened } = show(`[点我](${href}) ![图](${href})`);
    expect(root.querySelector('[href]')).toBeNull();
    expect(root.querySelector('img')).toBeNull();
    expect(root.textContent).toContain('点我');
    // The marked span has no click handler, so the opener must hear nothing.
    fireEvent.click(root.querySelector('[data-link-refused]') as Element);
    expect(opened).toEqual([]);
  });

  it('opens an https link through the link opener, not by navigating', () => {
    const { root, opened } = show('[官网](https://example.com/a?b=1)');
    const link = root.querySelector('a') as HTMLAnchorElement;
    // Built by hand so the test can read `defaultPrevented` afterwards; that needs a cancelable
    // event.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    // The query string must reach the opener intact.
    expect(opened).toEqual(['https://example.com/a?b=1']);
  });
});
