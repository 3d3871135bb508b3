// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forbiddenFrom, insufficientPointsFrom } from '../../../core/api/chat-error-body';
import { ChatApiException, ConversationNotFoundException } from '../../../core/api/chat-exceptions';
import { appLocaleFromTag } from '../../../l10n/app-locale';
import { AppLocalizationsProvider } from '../../../l10n/app-localizations-provider';
import { type ChatFailure, isBannerFailure } from '../providers/chat-failure';
import { fakeClockForEachTest, partsOf } from '../providers/testing/chat-test-kit';
import { openReplyChat, until } from '../providers/testing/reply-fakes';
import { ChatErrorBanner, type ChatErrorBannerProps } from './chat-error-banner';

// The clock and the cleanup below are registered at the top level, so they cover both describe
// blocks.
fakeClockForEachTest();
// Unmounts what a test drew; a banner left behind would make getByTestId in the next test find two
// matches and throw.
afterEach(cleanup);

const adultText = '该角色为 18+ 内容，请先确认你已年满 18 岁后再开始对话。';

/** The refusal a 403 in the detail form becomes in the chat client, as the server words it. */
function forbidden(code: string, message: string, details: unknown = null) {
  return forbiddenFrom({ detail: { error: { code, message, details } } });
}

/** What the holder makes of a send that the server (or the network) answered with `answer`. */
async function failureOfSend(answer: unknown): Promise<ChatFailure | undefined> {
  const { chat, api } = openReplyChat();
  // The reply stream resolves at once without doing anything, so the failure read at the end comes
  // from the send and not from a reply.
  vi.spyOn(partsOf(chat).replyStream, 'streamAIResponse').mockResolvedValue();
  api.send = () => {
    throw answer;
  };
  await chat.sendMessage('在吗');
  await until(() => !chat.state.sending, 'the failed send');
  return chat.state.failure;
}

/** What the holder makes of a retry answered with `answer` (the conversation gone, say). */
async function failureOfRetry(answer: unknown): Promise<ChatFailure | undefined> {
  const { chat, api } = openReplyChat();
  vi.spyOn(partsOf(chat).replyStream, 'streamAIResponse').mockResolvedValue();
  vi.spyOn(partsOf(chat).hydration, 'startServerHydration').mockReturnValue();
  // A retry needs a failed message to work on, so the first send is made to fail with a network
  // error before the answer under test is put in place.
  api.send = () => {
    throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
  };
  await chat.sendMessage('在吗');
  await until(() => !chat.state.sending, 'the failed send');
  api.send = () => {
    throw answer;
  };
  await chat.retryMessage(chat.state.messages[0]?.id ?? '');
  // The state already holds the network failure of the first send, so waiting for just any failure
  // would return the old one. This ties the helper to answers that end in conversationGone; with
  // another the wait would not be met.
  await until(() => chat.state.failure?.kind === 'conversationGone', 'the reset');
  return chat.state.failure;
}

function drawBanner(
  failure: ChatFailure,
  changes: Partial<ChatErrorBannerProps> = {},
  language: 'zh' | 'en' = 'zh',
) {
  // The defaults describe a banner with nothing to retry, no send under way and no minor
  // protection. The changes are spread last and so win; the finished props are returned so that a
  // test can inspect the same spies the banner was given.
  const props: ChatErrorBannerProps = {
    failure,
    canRetry: false,
    sending: false,
    minorProtection: false,
    onDeclareAge: vi.fn(),
    onRetry: vi.fn(),
    onClose: vi.fn(),
    ...changes,
  };
  render(
    <AppLocalizationsProvider locale={appLocaleFromTag(language)}>
      <ChatErrorBanner {...props} />
    </AppLocalizationsProvider>,
  );
  return props;
}

/**
 * Gives null for a missing element where getByTestId would throw, which the checks for absent
 * links rely on.
 */
const query = (id: string) => screen.queryByTestId(id);
const icon = () =>
  screen.getByTestId('chat_error_banner').querySelector('[data-icon]')?.getAttribute('data-icon');

describe('from a server answer to the failure and the banner', () => {
  it.each<{
    answer: string;
    read: () => Promise<ChatFailure | undefined>;
    failure: ChatFailure;
    /** What the banner says, or undefined where the failure has its dialog instead. */
    words: string | undefined;
    look?: 'wallet' | 'error';
    ageLink?: boolean;
  }>([
    {
      answer: '402 for lack of coins',
      // The parsed numbers travel unrounded, 10 and 2.5; the wording then prints the balance with
      // two decimals, 2.50, and the requirement as a plain 10. messageContent is the text that
      // failureOfSend sent.
      read: () =>
        failureOfSend(
          insufficientPointsFrom({
            error: {
              code: 'INSUFFICIENT_POINTS',
              message: 'Insufficient points',
              details: { required_balance: 10, current_balance: 2.5 },
            },
          }),
        ),
      failure: {
        kind: 'insufficientPoints',
        during: 'send',
        required: 10,
        current: 2.5,
        messageContent: '在吗',
      },
      words: '点数不足：需要 10 点数，当前余额 2.50 点数。\n请前往个人中心充值后继续聊天。',
      look: 'wallet',
      ageLink: false,
    },
    {
      answer: '403 asking for the real name',
      read: () =>
        failureOfSend(forbidden('ERR_REAL_NAME_VERIFICATION_REQUIRED', '请先完成实名认证')),
      failure: { kind: 'realNameRequired', mode: 'offer', serverText: '请先完成实名认证' },
      words: undefined,
    },
    {
      answer: '403 insisting on the real name',
      // Same code and message as the row above: force_verification in the details is what turns
      // the mode from offer to force.
      read: () =>
        failureOfSend(
          forbidden('ERR_REAL_NAME_VERIFICATION_REQUIRED', '请先完成实名认证', {
            force_verification: true,
          }),
        ),
      failure: { kind: 'realNameRequired', mode: 'force', serverText: '请先完成实名认证' },
      words: undefined,
    },
    {
      answer: '403 for an 18+ character',
      read: () => failureOfSend(forbidden('AGE_DECLARATION_REQUIRED', adultText)),
      failure: { kind: 'ageDeclarationRequired', serverText: adultText },
      words: adultText,
      look: 'error',
      ageLink: true,
    },
    {
      answer: '404 for a conversation gone',
      // Comes through a retry, yet during is still send, because retrying a failed user message
      // sends it again.
      read: () => failureOfRetry(new ConversationNotFoundException('conv-1')),
      failure: { kind: 'conversationGone', during: 'send' },
      words: '会话已被删除，已为你重置聊天，请重新开始对话',
      look: 'error',
      ageLink: false,
    },
    {
      answer: 'a time-out',
      // Both network rows throw the same error class, so the sort of outage has to be read from
      // the error itself: ETIMEDOUT here ends as timeout, ERR_NETWORK in the next row as offline.
      read: () => failureOfSend(new AxiosError('timeout', AxiosError.ETIMEDOUT)),
      failure: { kind: 'network', network: 'timeout' },
      words: '网络超时，请检查网络连接后重试',
      look: 'error',
      ageLink: false,
    },
    {
      answer: 'no connection',
      read: () => failureOfSend(new AxiosError('Network Error', AxiosError.ERR_NETWORK)),
      failure: { kind: 'network', network: 'offline' },
      words: '无法连接到服务器，请检查网络',
      look: 'error',
      ageLink: false,
    },
    {
      answer: "the server's own text",
      read: () => failureOfSend(new ChatApiException('内容不合规')),
      failure: { kind: 'server', text: '内容不合规' },
      words: '内容不合规',
      look: 'error',
      ageLink: false,
    },
  ])('$answer', async ({ read, failure, words, look, ageLink }) => {
    const held = await read();
    expect(held).toEqual(failure);
    expect(isBannerFailure(held)).toBe(words !== undefined);
    // Rows without words stop here, so they may leave out look and ageLink. A row with words needs
    // both, since the banner's icon is wallet or error and the link check gives a boolean, neither
    // of which equals undefined.
    if (words === undefined) return;
    drawBanner(failure);
    expect(screen.getByTestId('chat_error_banner_text').textContent).toBe(words);
    expect(icon()).toBe(look);
    expect(query('chat_error_banner_age_link') !== null).toBe(ageLink);
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
  });

  it('never offers the age declaration under minor protection', () => {
    drawBanner(
      { kind: 'ageDeclarationRequired', serverText: adultText },
      { minorProtection: true },
    );
    expect(query('chat_error_banner_age_link')).toBeNull();
  });
});

describe('the banner links', () => {
  const age: ChatFailure = { kind: 'ageDeclarationRequired', serverText: adultText };

  it('shows the retry only when the turn has something to retry', () => {
    drawBanner({ kind: 'server', text: '发送失败' });
    expect(query('chat_error_banner_retry_link')).toBeNull();
    cleanup();
    drawBanner({ kind: 'server', text: '发送失败' }, { canRetry: true });
    expect(query('chat_error_banner_retry_link')).not.toBeNull();
  });

  it('keeps both links inert while sending, and the close still clears', () => {
    // An age failure with canRetry set brings up both links in one banner. getByTestId throws for
    // a missing element, so the clicks below also prove that sending leaves the links on screen
    // rather than hiding them.
    const props = drawBanner(age, { canRetry: true, sending: true });
    fireEvent.click(screen.getByTestId('chat_error_banner_age_link'));
    fireEvent.click(screen.getByTestId('chat_error_banner_retry_link'));
    expect(props.onDeclareAge).not.toHaveBeenCalled();
    expect(props.onRetry).not.toHaveBeenCalled();
    // The close button is given no disabled prop, so it works in the middle of a send as well.
    fireEvent.click(screen.getByTestId('chat_error_banner_close'));
    expect(props.onClose).toHaveBeenCalledOnce();
  });

  it('calls each link once when not sending, in English where English is in effect', () => {
    const props = drawBanner(age, { canRetry: true }, 'en');
    // The link's text starts with a check mark in its own span, so the label is matched as a part
    // and not as the whole.
    expect(screen.getByTestId('chat_error_banner_age_link').textContent).toContain(
      "I'm 18+, confirm",
    );
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('chat_error_banner_age_link'));
    fireEvent.click(screen.getByTestId('chat_error_banner_retry_link'));
    expect(props.onDeclareAge).toHaveBeenCalledOnce();
    expect(props.onRetry).toHaveBeenCalledOnce();
  });
});
