/*
 * Checks which text the chat shows for each kind of HTTP client failure and, once an answer came,
 * for its status and body. Failures without an answer are built from an axios code alone; the
 * others come from a helper that attaches a response.
 */
import { AxiosError, AxiosHeaders, CanceledError } from 'axios';
import { describe, expect, it } from 'vitest';
import { getUserFriendlyNetworkError } from './network-error-text';

/**
 * The error code is the same for every status, so 401 and 500 differ only in the response. The
 * default body is an empty object, which carries no detail.
 */
function answered(status: number, data: unknown = {}): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, undefined, {
    status,
    statusText: '',
    headers: {},
    config,
    data,
  });
}

describe('getUserFriendlyNetworkError', () => {
  // The texts are spelled out here, so a change of wording must be made in both places. The 403
  // rows cover a detail shown as it is, two replaced by the editing text, and bodies without a
  // usable detail.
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
  ])('%s', (_case, failure, text) => {
    expect(getUserFriendlyNetworkError(failure)).toBe(text);
  });
});
