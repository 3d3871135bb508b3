/*
 * Checks which links `WebLinkOpener` hands to the window and which it refuses, with a mock in
 * place of `window.open`, and that a container keeps one opener unless an override replaces it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createContainer } from '../../state/provider-container';
import { linkOpenerProvider } from './link-opener-provider';
import { WebLinkOpener } from './web-link-opener';

describe('WebLinkOpener', () => {
  it('opens an http(s) link in a new context without opener or referrer', async () => {
    const open = vi.fn();
    // The spaces around the link are gone from the address the window gets.
    expect(await new WebLinkOpener(open).open(' https://ok.example/app.apk ')).toBe(true);
    expect(open).toHaveBeenCalledWith(
      'https://ok.example/app.apk',
      '_blank',
      'noopener,noreferrer',
    );
  });

  // `//ok.example/x` names no scheme, and URL parsers strip the tab in the last link, which leaves
  // a `javascript:`-style scheme.
  it.each(['javascript:window.__pwned=1', 'data:text/html,x', '//ok.example/x', 'java\tscript:x'])(
    'refuses %j without reaching the window',
    async (link) => {
      const open = vi.fn();
      expect(await new WebLinkOpener(open).open(link)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('is one opener for the process, which a test replaces', async () => {
    const container = createContainer();
    expect(container.read(linkOpenerProvider)).toBe(container.read(linkOpenerProvider));
    container.dispose();
    const fake = { open: vi.fn(async () => false) };
    const faked = createContainer({ overrides: [linkOpenerProvider.overrideWithValue(fake)] });
    // The real opener would answer true for this link, so false shows that the override was used.
    expect(await faked.read(linkOpenerProvider).open('https://ok.example')).toBe(false);
    faked.dispose();
  });
});
