/*
 * Checks the two text helpers of the story-group rooms: the words shown for a failed request, and
 * the removal of a speaker's name from the front of a message. Failures are built as real Axios
 * errors, with or without a response, so the cases run through the same status, body and kind
 * checks as live ones.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { normalizeStoryGroupMessageContent } from './normalize-story-group-message-content';
import { storyGroupFriendlyError } from './story-group-friendly-error';
import { storyGroupsTexts } from './story-groups-texts';

const words = storyGroupsTexts.zh;

/**
 * Builds an error that carries a response, so the status and body branches are reached. An
 * `AxiosError` made without a response, as in the time-out row, skips them and is judged by its
 * code.
 */
function answered(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError(
    'Request failed',
    'ERR_BAD_RESPONSE',
    config,
    {},
    {
      status,
      statusText: '',
      headers: {},
      config,
      data,
    },
  );
}

// The 404 and 401 rows carry a detail on purpose: the status must win over it. The blank detail
// shows that whitespace counts as absent, so the message is used.
describe('the words for a failed room request', () => {
  it.each([
    ['404 whatever the body says', answered(404, { detail: '房间已关闭' }), words.notFound],
    ['403', answered(403, {}), words.forbidden],
    ['401', answered(401, { detail: 'x' }), words.signedOut],
    ['500 with a detail', answered(500, { detail: '服务忙' }), '服务忙'],
    ['500 with a blank detail, then message', answered(500, { detail: ' ', message: 'm' }), 'm'],
    ['500 with an error message', answered(500, { error: { message: '坏了' } }), '坏了'],
    [
      'a time-out without an answer',
      new AxiosError('timeout of 15000ms exceeded', 'ETIMEDOUT'),
      words.unstableNetwork,
    ],
    ['a connection failure', new AxiosError('Network Error', 'ERR_NETWORK'), words.unstableNetwork],
    ['a failure with no words for a person', answered(500, 'oops'), words.loadFailed],
  ])('%s', (_, failure, text) => {
    expect(storyGroupFriendlyError(failure, words)).toBe(text);
  });

  // A null body offers no text and a 500 is not an unstable connection, so only the fallback is
  // left: the default first, then the one passed in.
  it('falls back to the caller’s words when nothing else is said', () => {
    const silent = answered(500, null);
    silent.message = '';
    expect(storyGroupFriendlyError(silent, words)).toBe(words.loadFailed);
    expect(storyGroupFriendlyError(silent, words, words.sendFailed)).toBe(words.sendFailed);
  });
});

// The name is cut only when a colon follows it directly or after blanks. With no name, or a blank
// one, just the outer blanks go.
describe('a speaker’s name in front of a line', () => {
  it.each([
    ['full-width colon and blanks', '  沈砚：  我在这里 ', '沈砚', '我在这里'],
    ['ascii colon', '沈砚:我在这里', '沈砚', '我在这里'],
    ['blank then colon', '沈砚 :我在这里', ' 沈砚 ', '我在这里'],
    ['two blanks then full-width colon', '沈砚  ：我在这里', '沈砚', '我在这里'],
    ['other words before the colon', '沈砚说：我在这里', '沈砚', '沈砚说：我在这里'],
    ['no speaker', '  沈砚：我在这里 ', undefined, '沈砚：我在这里'],
    ['a blank speaker', ' 沈砚：我在这里', '  ', '沈砚：我在这里'],
  ])('%s', (_, content, name, shown) => {
    expect(normalizeStoryGroupMessageContent(content, name)).toBe(shown);
  });
});
