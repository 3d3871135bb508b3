/*
 * Pins how a thrown value becomes a `ChatFailure`, and how that becomes the words shown. Two
 * tables feed `networkFailureOf`: the first goes on to the Chinese text, the second stops at the
 * value, so a changed wording and a changed classification fail apart. The last group feeds
 * `chatApiFailure`, where the code, the server's text or the client's refusal kind decides.
 */
import { AxiosError, AxiosHeaders, CanceledError } from 'axios';
import { describe, expect, it } from 'vitest';
import { ChatApiException } from '../../../core/api/chat-exceptions';
import { chatFailureTexts } from '../failures/chat-failure-texts';
import { chatFailureWords } from '../failures/chat-failure-words';
import {
  ageDeclarationCode,
  chatApiFailure,
  networkFailureOf,
  serverFailure,
} from './chat-failure';

function answered(status: number, data: unknown = {}): AxiosError {
  const config = { headers: new AxiosHeaders() };
  // The code is the same for each status, although axios itself marks 4xx answers
  // `ERR_BAD_REQUEST`. The results below therefore turn on the status and the body.
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, undefined, {
    status,
    statusText: '',
    headers: {},
    config,
    data,
  });
}

describe('a failure of the HTTP client', () => {
  // The 403 rows follow the order of the checks. A body that is no object, or a missing or null
  // detail, gives the general refusal; a detail about editing gives the fixed sentence; other text
  // is shown as the server wrote it.
  it.each([
    ['a time-out', new AxiosError('timeout', 'ETIMEDOUT'), '网络超时，请检查网络连接后重试'],
    ['a bad certificate', new AxiosError('expired', 'CERT_HAS_EXPIRED'), '网络错误，请重试'],
    ['a cancellation', new CanceledError(), '请求已取消'],
    [
      'a connection error',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      '无法连接到服务器，请检查网络',
    ],
    ['any other kind', new AxiosError('odd', 'ERR_BAD_OPTION'), '网络错误，请重试'],
    ['something that is no HTTP failure', new Error('boom'), '网络错误，请重试'],
    ['401', answered(401), '登录已过期，请重新登录'],
    ['402', answered(402), '点数不足，请充值后继续'],
    ['403 with a detail', answered(403, { detail: '你已被对方屏蔽' }), '你已被对方屏蔽'],
    [
      '403 for a character being edited',
      answered(403, { detail: '角色暂时无法聊天' }),
      '该角色还在编辑中，请等待作者完成后再来聊天哦～',
    ],
    [
      '403 for a character still in the editor',
      answered(403, { detail: '该角色还在编辑中' }),
      '该角色还在编辑中，请等待作者完成后再来聊天哦～',
    ],
    ['403 without a detail', answered(403, { error: { code: 'FORBIDDEN' } }), '没有权限访问该资源'],
    ['403 with a null detail', answered(403, { detail: null }), '没有权限访问该资源'],
    ['403 with a text body', answered(403, 'Forbidden'), '没有权限访问该资源'],
    ['502', answered(502), 'AI 暂时没有接上，请稍后再试。'],
    ['503', answered(503), 'AI 暂时没有接上，请稍后再试。'],
    ['504', answered(504), 'AI 暂时没有接上，请稍后再试。'],
    ['524', answered(524), '当前回复有点慢，请稍后再试。'],
    ['500', answered(500), '服务器错误(500)，请稍后重试'],
    ['404', answered(404), '服务器错误(404)，请稍后重试'],
  ])('%s is told as the chat has always told it', (_case, failure, text) => {
    expect(chatFailureWords(networkFailureOf(failure), chatFailureTexts.zh)).toBe(text);
  });

  // An answered request carries its status in the network failure, as 503 does; a time-out has no
  // answer and so no status.
  it.each([
    ['a 402', answered(402), { kind: 'insufficientPoints', during: 'request' }],
    [
      'a 403 naming the rating',
      answered(403, { detail: '该角色为 18+ 内容' }),
      { kind: 'ageDeclarationRequired', serverText: '该角色为 18+ 内容' },
    ],
    [
      'a 403 with a detail',
      answered(403, { detail: '你已被对方屏蔽' }),
      serverFailure('你已被对方屏蔽'),
    ],
    ['a 503', answered(503), { kind: 'network', network: 'aiUnavailable', status: 503 }],
    ['an odd 418', answered(418), { kind: 'network', network: 'serverError', status: 418 }],
    ['a time-out', new AxiosError('timeout', 'ETIMEDOUT'), { kind: 'network', network: 'timeout' }],
  ])('%s is read as its failure', (_case, failure, expected) => {
    expect(networkFailureOf(failure)).toEqual(expected);
  });
});

describe('a refusal of the chat client without the server’s words', () => {
  it.each([
    ['a refused post', ChatApiException.refused('badRequest'), '消息发送失败,请检查内容后重试'],
    [
      'an unavailable upstream',
      ChatApiException.refused('upstreamUnavailable', { code: 'UPSTREAM_UNAVAILABLE' }),
      'AI 暂时没有接上，请稍后再试。',
    ],
    [
      'an unsupported mode',
      ChatApiException.refused('unsupportedMode'),
      '该角色暂不支持长文本模式',
    ],
  ])('is reported by its kind and worded by the chat: %s', (_case, error, words) => {
    const failure = chatApiFailure(error);
    // The message is dropped in favour of the kind. The code in the second row changes nothing, as
    // only the age declaration's code is looked at.
    expect(failure).toEqual({ kind: 'refused', refusal: error.refusal });
    expect(chatFailureWords(failure, chatFailureTexts.en)).toBe(words);
  });

  it('keeps the server’s own words, and a refusal the age declaration lifts', () => {
    // No refusal kind is set here, so the text is kept and the code is dropped.
    expect(chatApiFailure(new ChatApiException('太快了', { code: 'RATE_LIMIT' }))).toEqual({
      kind: 'server',
      text: '太快了',
    });
    const age = ChatApiException.refused('forbidden', { code: ageDeclarationCode });
    // The code is checked before the refusal kind, so `forbidden` does not hide that the
    // declaration would help.
    expect(chatApiFailure(age).kind).toBe('ageDeclarationRequired');
  });
});
