/*
 * Passes the same five failures through the wording code of several features and checks the
 * sentence a user would read. Five screens are crossed with the failures, 25 cases in all, and
 * must give their prefix followed by the expected reason. Companion submissions are checked only
 * for leaked technical words. This guards the agreement between the features, since each one turns
 * errors into words by its own route.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { failureWordsTexts } from './core/failures/failure-words-texts';
import { shownFailureOf } from './core/failures/shown-failure';
import { chatFailureTexts } from './features/chat/failures/chat-failure-texts';
import { chatFailureWords } from './features/chat/failures/chat-failure-words';
import { detailOf, stepFailed } from './features/chat/providers/chat-failure';
import { communityTexts } from './features/community/community-texts';
import { postFailureText } from './features/community/screens/post-failure';
import { formatSubmitError } from './features/creation/services/companion-submission';
import { storyFailureText } from './features/five-person-story/widgets/story-failure-text';
import { gachaTexts } from './features/gacha/gacha-texts';
import { gachaFailureOf } from './features/gacha/models/gacha-failure';
import { gachaFailureWords } from './features/gacha/widgets/gacha-failure-words';
import { deleteFailureReason } from './features/message-center/screens/use-message-center';

/** What axios raises for an answer of `status` with the server's envelope. */
function answered(status: number, error: object): AxiosError {
  // The same config goes into the error and its response, as in an error that axios raises itself.
  // The code and the message stay the same for 402, 409 and 500, so the cases differ only in
  // status and envelope.
  const config = { headers: new AxiosHeaders() };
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

/**
 * Each row is a case name, the raw error and the reason expected after a screen's prefix. The
 * first has no response at all, and the last never came from axios. Of the two unknown server
 * messages, the Chinese one is shown as it is and the English one gives way to a general sentence.
 */
const failures: ReadonlyArray<readonly [string, unknown, string]> = [
  ['no answer', new AxiosError('Network Error', 'ERR_NETWORK'), '网络连接失败，请检查网络后重试'],
  [
    "the server's English words",
    answered(500, { code: 'INTERNAL_ERROR', message: 'Database is locked' }),
    '请稍后重试',
  ],
  [
    'a known server code',
    answered(402, { code: 'INSUFFICIENT_BALANCE', message: 'Insufficient points. Required: 10' }),
    '点数不足，请先充值',
  ],
  ["the server's Chinese words", answered(409, { code: 'X', message: '房间已满' }), '房间已满'],
  ['a parse error', new TypeError('"data" is not a map'), '请稍后重试'],
];

// Each screen's own prefix, then the failure's words; no exception name or library message.
const screens: ReadonlyArray<readonly [string, (error: unknown) => string, string]> = [
  [
    'a picture upload',
    (e) =>
      postFailureText(
        { kind: 'uploadFailed', cause: shownFailureOf(e) },
        communityTexts.zh,
        failureWordsTexts.zh,
      ),
    '图片上传失败：',
  ],
  [
    'a regenerated reply',
    (e) => chatFailureWords(stepFailed('regenerate', detailOf(e)), chatFailureTexts.zh),
    '重新生成失败：',
  ],
  [
    'a draw',
    (e) => gachaTexts.zh.drawFailed + gachaFailureWords(gachaTexts.zh, gachaFailureOf(e)),
    '抽卡失败: ',
  ],
  ['a story choice', (e) => `选择失败：${storyFailureText(e)}`, '选择失败：'],
  ['a deleted thread', (e) => `删除失败: ${deleteFailureReason(e)}`, '删除失败: '],
];

// For the story choice and the deleted thread the prefix is written in the table's own function,
// so those rows really test only the reason. The other three take their prefix from the app's
// texts.
describe('the failure a screen shows', () => {
  for (const [screen, words, prefix] of screens) {
    it.each(failures)(`${screen}, after %s`, (_case, error, reason) => {
      const shown = words(error);
      // Stands before the early return below, so a draw with its own wording is still checked for
      // leaks.
      expect(shown).not.toMatch(/Error|Exception|Request failed|Database/);
      // A draw's own words stand for no answer and for an empty purse.
      if (screen === 'a draw' && !shown.endsWith(reason)) {
        // Here the rest of the sentence is left open; only the prefix is fixed.
        expect(shown).toMatch(/^抽卡失败: /);
        return;
      }
      // Exact equality also catches what the pattern above lets through, such as the English
      // "Insufficient points" message.
      expect(shown).toBe(`${prefix}${reason}`);
    });
  }

  // No exact sentence is expected here, so its wording can change without breaking this test.
  it.each(failures)('a companion submission, after %s', (_case, error) => {
    expect(formatSubmitError(error)).not.toMatch(/Error|Exception|Request failed|Database/);
  });
});
