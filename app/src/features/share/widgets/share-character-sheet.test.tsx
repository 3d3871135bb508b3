// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { CharacterShareApi } from '../../../core/api/character-share-api';
import { characterShareApiProvider } from '../../../core/api/share-api-providers';
import { noticesProvider } from '../../../core/notices/notices-provider';
import { clipboardProvider } from '../../../core/platform/clipboard/clipboard-provider';
import type { ShareContent } from '../../../core/platform/share/system-share';
import { systemShareProvider } from '../../../core/platform/share/system-share-provider';
import { weChatSdkProvider } from '../../../core/platform/wechat/we-chat-sdk-provider';
import { WebWeChatSdk } from '../../../core/platform/wechat/web-we-chat-sdk';
import { createContainer } from '../../../core/state/provider-container';
import { ProviderScope } from '../../../core/state/provider-scope';
import { ShareInfo } from '../../../shared/models/share-info';
import { ShareCharacterSheet } from './share-character-sheet';

// Unmounts the sheet, so the next test's lookups by test id do not find two of them.
afterEach(cleanup);

function open(info: () => Promise<ShareInfo>) {
  const sdk = new WebWeChatSdk();
  const shared: ShareContent[] = [];
  const copied: string[] = [];
  const container = createContainer({
    overrides: [
      characterShareApiProvider.overrideWithValue({
        getShareInfo: info,
      } as unknown as CharacterShareApi),
      weChatSdkProvider.overrideWithValue(sdk),
      systemShareProvider.overrideWithValue({
        share: async (content) => {
          shared.push(content);
          // Answers `shared` rather than `copied`, so the system share adds no notice about a
          // copied link.
          return 'shared';
        },
      }),
      clipboardProvider.overrideWithValue({ writeText: async (text) => void copied.push(text) }),
    ],
  });
  render(
    <ProviderScope container={container}>
      <ShareCharacterSheet characterId="chr_lin_wan" onClose={() => {}} />
    </ProviderScope>,
  );
  // Read at each call, so it gives the latest notice, or undefined when there is none.
  const notice = () => container.read(noticesProvider)?.text;
  // The async `act` lets promises started by the click settle before the test checks their
  // effects.
  const tap = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));
  return { sdk, shared, copied, notice, tap };
}

/**
 * The title is empty on purpose of the check below: it must arrive as an empty subject, while an
 * empty address would fail the load.
 */
const link = new ShareInfo('https://app/s/character/token/t1', '', 'd');

describe('the share sheet', () => {
  it('shows progress before the tiles, then copies and hands the link on', async () => {
    const sheet = open(async () => link);
    expect(screen.getByTestId('share_character_loading')).toBeTruthy();
    // An empty `act` lets the pending load resolve and the tiles render.
    await act(async () => {});
    await sheet.tap('share_character_copy_link');
    expect(sheet.copied).toEqual([link.shareUrl]);
    expect(sheet.notice()).toBe('分享链接已复制');
    await sheet.tap('share_character_more');
    expect(sheet.shared).toEqual([{ text: link.shareUrl, subject: '' }]);
  });

  it('says WeChat is missing on both tiles and sends it nothing, and registers again after a refusal', async () => {
    const sheet = open(async () => link);
    await act(async () => {});
    await sheet.tap('share_character_wechat_friend');
    expect(sheet.notice()).toBe('未安装微信');
    await sheet.tap('share_character_wechat_moments');
    expect(sheet.notice()).toBe('未安装微信');
    // The service checks for an installed WeChat before it sends, so neither tap left a page
    // behind.
    expect(sheet.sdk.sharedPages).toEqual([]);

    sheet.sdk.setRegisterAccepted(false);
    sheet.sdk.setInstalled(true);
    // Registered already: a refusal now changes nothing until the service is new.
    await sheet.tap('share_character_wechat_moments');
    // `timeline` is the scene of the moments tile, and this is the first page to go out.
    expect(sheet.sdk.sharedPages.map((page) => page.scene)).toEqual(['timeline']);
  });

  // A rejected request and an empty address take different paths in the loader but must end in the
  // same failed view.
  it.each([
    ['fails', async () => Promise.reject(new Error('down'))],
    ['has no link', async () => new ShareInfo('', 't', 'd')],
  ])('offers a reload when the share info %s', async (_what, info) => {
    const sheet = open(info);
    await act(async () => {});
    expect(screen.getByTestId('share_character_failed').textContent).toContain(
      '获取分享信息失败，请重试',
    );
    // The tiles are drawn only for loaded info, so there is nothing to tap that could copy an
    // empty link.
    expect(screen.queryByTestId('share_character_copy_link')).toBeNull();
    expect(sheet.copied).toEqual([]);
  });
});

describe('registering with WeChat', () => {
  it('tries again on the next share after a refused registration', async () => {
    const { WeChatShareService } = await import('../services/we-chat-share-service');
    const sdk = new WebWeChatSdk();
    // Built directly rather than through the provider, so its registration flag starts out false.
    const service = new WeChatShareService(sdk, { appId: 'wx', universalLink: '' });
    sdk.setInstalled(true);
    sdk.setRegisterAccepted(false);
    // The refusal throws before the flag is set, which is why the next share registers again.
    await expect(service.shareWebPage(link, 'session')).rejects.toThrow('微信 SDK 注册失败');
    sdk.setRegisterAccepted(true);
    await service.shareWebPage(link, 'session');
    // The registration has succeeded by now, so this refusal comes from the share itself and
    // carries other words.
    sdk.setShareAccepted(false);
    await expect(service.shareWebPage(link, 'session')).rejects.toThrow('微信分享失败');
    // Three shares were tried and only the middle one was accepted, so one page is recorded.
    expect(sdk.sharedPages).toHaveLength(1);
  });
});
