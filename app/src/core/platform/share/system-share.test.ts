/*
 * Covers both branches of the browser share by replacing the global navigator: without a share
 * function the text goes to the clipboard, with one the content goes to the sheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSystemShare } from './system-share';

// Without this, a replaced navigator would leak into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('the browser share sheet', () => {
  it('copies the text where the browser has no share sheet', async () => {
    vi.stubGlobal('navigator', {});
    const copied: string[] = [];
    const share = new WebSystemShare(() => ({ writeText: async (text) => void copied.push(text) }));
    expect(await share.share({ text: 'https://x/s/1', subject: '林晚' })).toBe('copied');
    expect(copied).toEqual(['https://x/s/1']);
  });

  it('hands text and subject to the share sheet, and a closed sheet is no failure', async () => {
    const seen: unknown[] = [];
    vi.stubGlobal('navigator', {
      share: async (data: unknown) => {
        seen.push(data);
        // Browsers reject with an AbortError when the sheet is closed. Only that error is
        // swallowed, so the outcome is still "shared"; another one would reach the caller.
        throw new DOMException('closed', 'AbortError');
      },
    });
    const share = new WebSystemShare(() => ({ writeText: async () => {} }));
    expect(await share.share({ text: 'https://x/s/1', subject: '' })).toBe('shared');
    expect(seen).toEqual([{ text: 'https://x/s/1', title: '' }]);
  });
});
