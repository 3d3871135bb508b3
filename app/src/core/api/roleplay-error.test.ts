/*
 * Runs `roleplayError` over a table of failures and compares the text it picks. A "detail" that is
 * a string wins at any status; a list "detail" falls through to the status, where 422 has its own
 * text.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { roleplayError } from './roleplay-error';

/**
 * The cast response holds just `status` and `data`, the two members `roleplayError` reads.
 */
const answered = (status: number, data: unknown) =>
  new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    data,
  } as AxiosResponse);

describe('roleplayError', () => {
  it.each<[string, unknown, string]>([
    [
      'a text "detail" of any status',
      answered(409, { detail: '最多 50 条设定' }),
      '最多 50 条设定',
    ],
    [
      '422 with a list "detail"',
      answered(422, { detail: [{ msg: 'x' }] }),
      '请检查文字长度、触发词和条目数量',
    ],
    ['422 without a body', answered(422, ''), '请检查文字长度、触发词和条目数量'],
    ['500', answered(500, { error: { message: 'boom' } }), '暂时无法保存或加载，请检查网络后重试'],
    [
      'a lost connection',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      '暂时无法保存或加载，请检查网络后重试',
    ],
    [
      'no HTTP failure',
      new TypeError('"data" is not a map'),
      '暂时无法保存或加载，请检查网络后重试',
    ],
  ])('%s', (_case, error, text) => {
    expect(roleplayError(error)).toBe(text);
  });
});
