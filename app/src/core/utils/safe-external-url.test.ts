/*
 * Runs toSafeExternalUrl over two tables: texts that must give a URL, compared by normalised href,
 * and texts that must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { toSafeExternalUrl } from './safe-external-url';

describe('toSafeExternalUrl', () => {
  it.each([
    ['https://ok.example/x', 'https://ok.example/x'],
    ['http://ok.example/a?b=1#c', 'http://ok.example/a?b=1#c'],
    ['  HTTPS://OK.example/Path  ', 'https://ok.example/Path'],
    ['\nhttps://ok.example/x\t', 'https://ok.example/x'],
  ])('opens %j as %s', (text, href) => {
    expect(toSafeExternalUrl(text)?.href).toBe(href);
  });

  it.each([
    'javascript:alert(1)',
    ' JAVASCRIPT:alert(1)',
    'JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'java\u0000script:alert(1)',
    '\u0001javascript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:https://ok.example/0d1e',
    '//evil.example/x',
    '/relative/path',
    'relative/path',
    'https:evil.example',
    'https:/evil.example',
    'https://',
    'https://ok.exa\tmple/',
    'https://ok.example/\nx',
    'ftp://ok.example/x',
    'mailto:a@ok.example',
    '',
    '   ',
  ])('refuses %j', (text) => {
    expect(toSafeExternalUrl(text)).toBeUndefined();
  });
});
