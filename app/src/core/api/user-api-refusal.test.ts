/*
 * Checks that a refusal keeps its kind and detail inside the exception, and that the words table
 * and the exception's message agree. The cases cover the kind without a detail and two kinds with
 * one.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from './character-exceptions';
import { userApiFailureTexts, userApiRefusalWords } from './user-api-failure-texts';
import { type UserApiRefusal, UserApiRefusalException } from './user-api-refusal';

describe('a refusal of the age declaration or the real-name check', () => {
  it.each<[UserApiRefusal, string]>([
    [{ kind: 'realNameRejected' }, '实名认证失败，请检查姓名和身份证号'],
    [{ kind: 'realNameFailed', detail: 'boom' }, '实名认证失败: boom'],
    [{ kind: 'ageDeclarationUnavailable', detail: 'offline' }, '年龄确认服务不可用: offline'],
  ])('carries its kind, worded the same by the table and the message: %o', (refusal, words) => {
    const error = new UserApiRefusalException(refusal);
    // Code that catches ApiException therefore handles refusals as well.
    expect(error).toBeInstanceOf(ApiException);
    expect(error.refusal).toEqual(refusal);
    // Asks for the English table although only Chinese words are defined, so this also checks that
    // the lookup falls back to them.
    expect(userApiRefusalWords(refusal, userApiFailureTexts.en)).toBe(words);
    expect(error.message).toBe(words);
  });
});
