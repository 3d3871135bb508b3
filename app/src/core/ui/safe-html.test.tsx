// @vitest-environment happy-dom
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sanitizeHtml } from '../utils/sanitize-html';
import { SafeHtml } from './safe-html';
import { renderWithLinkOpener } from './testing/render-with-link-opener';

afterEach(cleanup);

/**
 * The id given to the helper has to match the `testId` of the view.
 */
function show(html: string) {
  return renderWithLinkOpener(<SafeHtml html={html} testId="html" />, 'html');
}

/**
 * One string mixes markup that must go with markup that must stay, so a sanitiser that dropped
 * everything would fail too. The heading, the paragraph with its emphasis, and the last entry's
 * https picture and link are the parts expected to survive.
 */
const hostile = [
  '<h2>身世</h2><p style="color:red" onclick="alert(1)">她<em>笑</em>了</p>',
  '<script>window.__ran = true</script>',
  '<img src=x onerror="window.__ran = true">',
  '<img src="data:image/png;base64,AAAA">',
  '<a href="javascript:window.__ran = true">点我</a>',
  '<a href="  JaVaScRiPt:alert(1)">再点</a>',
  '<iframe src="https://evil.example"></iframe><style>body{display:none}</style>',
  '<svg><g onload="alert(1)"></g></svg><form><input autofocus onfocus="alert(1)"></form>',
  '<img src="https://cdn.example/a.png" alt="画像"><a href="https://example.com/x">链接</a>',
].join('');

describe('HTML from the network', () => {
  it('runs nothing and keeps no handler, style, frame or unsafe address', () => {
    const { root } = show(hostile);
    // Three of the entries would set this flag: the script, the picture's error handler and the
    // `javascript:` link.
    expect((window as unknown as { __ran?: boolean }).__ran).toBeUndefined();
    expect(root.querySelector('script, style, iframe, svg, form, input')).toBeNull();
    // Looking for forbidden tags is not enough, as the kept paragraph came in with both a `style`
    // and an `onclick`.
    for (const element of root.querySelectorAll('*')) {
      for (const attribute of element.getAttributeNames()) {
        expect(attribute.startsWith('on'), `${element.tagName} ${attribute}`).toBe(false);
        expect(attribute).not.toBe('style');
      }
    }
    // An exact list, so the pictures with a relative or a `data:` source must be gone, not merely
    // joined by the good one.
    expect([...root.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://cdn.example/a.png',
    ]);
    expect([...root.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://example.com/x',
    ]);
    // A refused link loses its address but keeps its words, while the text inside a `style`
    // element goes with the element.
    expect(root.textContent).toContain('点我');
    expect(root.textContent).not.toContain('body{display:none}');
    expect(root.querySelector('h2')?.textContent).toBe('身世');
    expect(root.querySelector('p em')?.textContent).toBe('笑');
  });

  it('opens a kept link through the link opener, never by navigating', () => {
    const { root, opened } = show('<a href="https://example.com/x">链接</a>');
    const link = root.querySelector('a');
    expect(link).not.toBeNull();
    // It must bubble to reach React's listener at the root, and be cancelable, or
    // `defaultPrevented` would stay false even after `preventDefault`.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link as Element, click);
    expect(click.defaultPrevented).toBe(true);
    expect(opened).toEqual(['https://example.com/x']);
  });

  it('the text form keeps the allowed structure only', () => {
    // The class and the data attribute go, while the nesting, the line break and the text come
    // back unchanged.
    expect(sanitizeHtml('<div class="x"><span data-a="1">a</span><br><b>b</b></div>')).toBe(
      '<div><span>a</span><br><b>b</b></div>',
    );
  });
});
