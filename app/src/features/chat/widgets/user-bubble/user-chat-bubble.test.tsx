// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noticesProvider } from '../../../../core/notices/notices-provider';
import type { MessageFields } from '../../../../shared/models/message';
import { renderIn, reply, widgetContainer } from '../testing/widget-test-kit';
import { UserChatBubble, type UserChatBubbleProps } from './user-chat-bubble';

/**
 * Test fields are spread last and override the defaults: `{ status: 'failed' }` still gives id
 * 'u1' and content '你好'.
 */
const userMessage = (fields: Partial<MessageFields> = {}) =>
  reply({ id: 'u1', role: 'user', content: '你好', status: 'sent', ...fields });

/**
 * The spy goes on before rendering, on the notifier of the same container the bubble reads from.
 * It still calls the real `show`, so notices behave as usual while being recorded.
 */
async function show(props: UserChatBubbleProps) {
  const kit = await widgetContainer();
  const snack = vi.spyOn(kit.container.read(noticesProvider.notifier), 'show');
  const view = renderIn(kit.container, <UserChatBubble {...props} />);
  return { ...kit, snack, view };
}

/**
 * Opens the context menu as a user would and returns its entries in document order, so tests can
 * check both which entries exist and their sequence.
 */
async function openMenu(): Promise<string[]> {
  // Text and picture bubbles are drawn on the glass surface; a voice clip has none, so its own
  // element is taken instead.
  const target =
    screen.queryByTestId('user_bubble_surface') ?? screen.getByTestId('voice_message_bubble');
  fireEvent.contextMenu(target);
  const sheet = await screen.findByTestId('user_message_menu');
  // The trailing underscore in the selector leaves out the sheet itself, whose id is the bare
  // `user_message_menu`. An id such as `user_message_menu_copy` comes back as 'copy'.
  return [...sheet.querySelectorAll('button[data-testid^="user_message_menu_"]')].map((b) =>
    (b.getAttribute('data-testid') ?? '').replace('user_message_menu_', ''),
  );
}

afterEach(async () => {
  cleanup();
  // A sheet left open by a test lives on the detached layer; close it with Escape.
  const sheet = document.querySelector('[data-testid="user_message_menu"]');
  if (sheet) {
    fireEvent.keyDown(sheet, { key: 'Escape' });
    // Waiting until the sheet is gone keeps the next test's lookup from finding this one.
    await waitFor(() =>
      expect(document.querySelector('[data-testid="user_message_menu"]')).toBeNull(),
    );
  }
});

describe('UserChatBubble', () => {
  // The rows cover how a kind is chosen, including payloads that must fall through to text. The
  // table is `as const`, so its fields are readonly literals and need the cast below.
  it.each([
    [
      'a sticker that is not a gift is text',
      { messageType: 'sticker', payload: { type: 'emoji' } },
      'text',
    ],
    [
      'a gift sticker',
      { messageType: 'sticker', payload: { type: 'gift', icon_url: '/g.png' } },
      'gift',
    ],
    ['a voice clip', { messageType: 'voice' }, 'voice'],
    ['an image by type', { messageType: 'image', payload: { image_url: '/p.png' } }, 'image'],
    ['an image by its payload only', { payload: { local_image_path: '/tmp/p.png' } }, 'image'],
    ['a number as image address is no image', { payload: { image_url: 3 } }, 'text'],
  ] as const)('%s', async (_case, fields, kind) => {
    await show({ message: userMessage(fields as Partial<MessageFields>) });
    expect(screen.getByTestId('user_chat_bubble').dataset.kind).toBe(kind);
  });

  // Both payloads end as an empty icon address: a missing value counts as absent, and so does one
  // made of spaces.
  it.each([
    ['without icon_url', { type: 'gift' }],
    ['with a blank icon_url', { type: 'gift', icon_url: '  ' }],
  ])('a gift %s shows the placeholder and no copy button', async (_case, payload) => {
    await show({ message: userMessage({ messageType: 'sticker', payload }) });
    expect(screen.getByTestId('user_bubble_gift_placeholder')).toBeTruthy();
    expect(screen.getByText('送出礼物')).toBeTruthy();
    // The content is the default '你好', which could be copied; the button is missing because a
    // gift's footer is built with copying turned off.
    expect(screen.queryByTestId('user_bubble_copy')).toBeNull();
    expect(screen.getByTestId('user_bubble_status_sent')).toBeTruthy();
  });

  it('a voice clip has no time, status or copy button', async () => {
    // A sent clip gets no footer at all, which is why the status mark is missing along with the
    // copy button.
    await show({ message: userMessage({ messageType: 'voice' }) });
    expect(screen.queryByTestId('user_bubble_status_sent')).toBeNull();
    expect(screen.queryByTestId('user_bubble_copy')).toBeNull();
  });

  it('a failed voice clip shows the failed mark, which resends it', async () => {
    const onRetry = vi.fn();
    // Failure is the one status that gives a clip a footer, again with copying off.
    await show({ message: userMessage({ messageType: 'voice', status: 'failed' }), onRetry });
    fireEvent.click(screen.getByTestId('user_bubble_status_failed'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('user_bubble_copy')).toBeNull();
  });

  it('an image with a caption rounds the picture at the top only and can be copied', async () => {
    await show({
      message: userMessage({
        messageType: 'image',
        content: '看',
        payload: { image_url: '/p.png' },
      }),
    });
    // The bubble passes '16px 16px 0 0'; the zeros read back from the style as '0px'. The lower
    // corners are square because the caption follows directly below the picture.
    expect(screen.getByTestId('user_bubble_image').style.borderRadius).toBe('16px 16px 0px 0px');
    expect(screen.getByText('看')).toBeTruthy();
    expect(screen.getByTestId('user_bubble_copy')).toBeTruthy();
  });

  it('a failed message without a retry shows the error icon, whose tap does nothing, and no resend entry', async () => {
    // With `onRetry` left out, the failed status alone must not produce a resend entry. `onRewind`
    // is given so the menu has a second entry to compare.
    await show({ message: userMessage({ status: 'failed' }), onRewind: vi.fn() });
    const icon = screen.getByTestId('user_bubble_status_failed');
    expect(icon.getAttribute('title')).toBe('发送失败，长按可重试或复制');
    fireEvent.click(icon);
    expect(await openMenu()).toEqual(['copy', 'rewind']);
  });

  it('a failed message with a retry resends from its icon and from the menu', async () => {
    const onRetry = vi.fn();
    // Both ways of resending share one callback, so the call count adds up: 1 after the icon, 2
    // after the menu entry.
    await show({ message: userMessage({ status: 'failed' }), onRetry });
    fireEvent.click(screen.getByTestId('user_bubble_status_failed'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(await openMenu()).toEqual(['retry', 'copy']);
    fireEvent.click(screen.getByTestId('user_message_menu_retry'));
    await waitFor(() => expect(onRetry).toHaveBeenCalledTimes(2));
  });

  it('blank content has no copy button; its menu offers rewind and memories only', async () => {
    // Two spaces trim to nothing and the message is not failed, so neither copy nor resend
    // applies. The two callbacks alone are enough to open the menu.
    await show({
      message: userMessage({ content: '  ' }),
      onRewind: vi.fn(),
      onManageMemories: vi.fn(),
    });
    expect(screen.queryByTestId('user_bubble_copy')).toBeNull();
    expect(await openMenu()).toEqual(['rewind', 'memories']);
  });

  it('blank content without rewind or memories opens no menu', async () => {
    await show({ message: userMessage({ content: '' }) });
    fireEvent.contextMenu(screen.getByTestId('user_bubble_surface'));
    // A menu would appear asynchronously, so checking at once would pass even if one were on its
    // way. The short wait makes its absence meaningful.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(screen.queryByTestId('user_message_menu')).toBeNull();
  });

  it('the copy button copies the text untrimmed, then shows the notice for 2 s', async () => {
    const { copied, snack } = await show({ message: userMessage({ content: ' 你好 ' }) });
    fireEvent.click(screen.getByTestId('user_bubble_copy'));
    // The notice is the last step of copying, so once it has been shown the clipboard record below
    // can be compared directly.
    await waitFor(() =>
      expect(snack).toHaveBeenCalledWith({ text: '消息已复制到剪贴板', durationMs: 2000 }),
    );
    expect(copied).toEqual([' 你好 ']);
  });

  it('the menu copy entry copies the same text and says so', async () => {
    const { copied, snack } = await show({ message: userMessage({ content: '原文 ' }) });
    await openMenu();
    fireEvent.click(screen.getByTestId('user_message_menu_copy'));
    // The menu reports through the bubble's own `notify`, with a different duration from the copy
    // button, so only the type of the duration is checked.
    await waitFor(() =>
      expect(snack).toHaveBeenCalledWith({
        text: '消息已复制到剪贴板',
        durationMs: expect.any(Number),
      }),
    );
    expect(copied).toEqual(['原文 ']);
  });

  it('slides in only when first shown while sending, and keeps that when the status changes', async () => {
    const { view } = await show({ message: userMessage({ status: 'sent' }) });
    expect(screen.getByTestId('user_chat_bubble').dataset.slides).toBe('false');
    // The new key makes React mount a fresh bubble, so the slide decision is taken again, this
    // time from a sending message.
    view.rerenderIn(
      <UserChatBubble key="b" message={userMessage({ id: 'u2', status: 'sending' })} />,
    );
    expect(screen.getByTestId('user_chat_bubble').dataset.slides).toBe('true');
    expect(screen.getByTestId('user_bubble_status_sending')).toBeTruthy();
    // The same key keeps the mounted bubble and its state: the status becomes 'sent' while
    // `slides` stays true.
    view.rerenderIn(<UserChatBubble key="b" message={userMessage({ id: 'u2', status: 'sent' })} />);
    expect(screen.getByTestId('user_chat_bubble').dataset.slides).toBe('true');
    expect(screen.getByTestId('user_bubble_status_sent')).toBeTruthy();
  });
});
