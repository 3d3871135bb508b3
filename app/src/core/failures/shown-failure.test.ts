/*
 * Checks which words a person sees for a failure, from the error through its classification to the
 * text table. The rows cover refusals known by code or by English message, lost connections, the
 * server's own Chinese words, and failures that fall back to a general text. The last test covers
 * the caller's fallback and the English table.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { AuthenticationException } from '../api/auth-exceptions';
import { ApiException } from '../api/character-exceptions';
import { noInternetText } from '../api/failure-texts';
import { PlainException } from '../api/plain-exception';
import { failureWordsTexts } from './failure-words-texts';
import { failureText } from './shown-failure';

/** What axios raises for an answer of `status` with the server's envelope. */
function answered(status: number, error: object): AxiosError {
  const config = { headers: new AxiosHeaders() };
  // The axios code stays ERR_BAD_REQUEST even for the 500 row. The code table has no such key, so
  // the lookup moves on to the code inside the envelope.
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_REQUEST',
    config,
    {},
    {
      status,
      statusText: '',
      headers: {},
      config,
      data: { success: false, data: null, error },
    },
  );
}

/** An area's exception made from that answer, as the endpoint classes throw it. */
const areaException = (message: string, cause: unknown) => {
  const error = new ApiException(message);
  // Links the answer to the exception, so the server's code can be found behind it.
  error.cause = cause;
  return error;
};

/**
 * Used both bare and wrapped, to show that INVALID_PIN is found at either depth.
 */
const pinRefusal = answered(400, {
  code: 'INVALID_PIN',
  message: 'Incorrect minor protection PIN.',
});

describe('the words of a failure', () => {
  it.each([
    [
      'a known code behind an area exception',
      areaException('Incorrect minor protection PIN.', pinRefusal),
      '未成年人保护密码错误',
    ],
    ['the code of the answer itself', pinRefusal, '未成年人保护密码错误'],
    [
      'an endpoint class own English refusal',
      new AuthenticationException('Invalid SMS code. Please try again.'),
      '验证码错误，请重新输入',
    ],
    [
      'no answer at all',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      '网络连接失败，请检查网络后重试',
    ],
    [
      'the area text for a lost connection',
      new ApiException(noInternetText),
      '网络连接失败，请检查网络后重试',
    ],
    [
      'the server in Chinese, code unknown',
      answered(402, { code: 'X', message: '点数不足' }),
      '点数不足',
    ],
    ['a plain exception in Chinese', new PlainException('无效的分享链接'), '无效的分享链接'],
    [
      'the server in English, code unknown',
      answered(500, { code: 'X', message: 'Database locked' }),
      '操作失败，请稍后重试',
    ],
    [
      'a library message',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      '操作失败，请稍后重试',
    ],
    [
      'Chinese words that name an exception',
      new Error('创建分支失败: AxiosError: Request failed'),
      '操作失败，请稍后重试',
    ],
  ])('%s', (_, error, words) => {
    const shown = failureText(error, failureWordsTexts.zh);
    expect(shown).toBe(words);
    // Also guards the expected texts themselves: a run of four Latin letters fails, while a short
    // abbreviation such as PIN would pass.
    expect(shown).not.toMatch(/Exception|Error|[A-Za-z]{4,}/);
  });

  it("keeps the screen's own words for a failure it does not know, and English for English", () => {
    expect(failureText(new Error('boom'), failureWordsTexts.zh, '保存失败')).toBe('保存失败');
    const english = areaException('Incorrect minor protection PIN.', pinRefusal);
    // The English words are kept only when the table passed is the `en` object itself, since it is
    // compared by identity; a copy would give the table's own text.
    expect(failureText(english, failureWordsTexts.en)).toBe('Incorrect minor protection PIN.');
  });
});
