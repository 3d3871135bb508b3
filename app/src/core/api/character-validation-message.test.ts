/*
 * Feeds bodies of refused writes to `characterValidationMessage` from a table of case name, body
 * and expected text. The comparison is exact, line breaks included, so the rows fix both the order
 * in which the places for a message are tried and the fallback text used in each.
 */
import { describe, expect, it } from 'vitest';
import { characterValidationMessage } from './character-validation-message';

describe('the message of a refused character write', () => {
  // A filled list without objects ends in the "validation failed" text, while an empty list goes
  // on to "error"; the rows keep these two apart.
  it.each([
    ['a body that is not an object', 'oops', 'Invalid character data'],
    [
      'a detail list',
      { detail: [{ loc: ['body', 'name'], msg: 'field required' }] },
      'name: field required',
    ],
    ['one location', { detail: [{ loc: ['body'], msg: 'x' }] }, 'body: x'],
    ['no location', { detail: [{ msg: 'x' }] }, 'x'],
    ['no text', { detail: [{ loc: ['body'], msg: null }] }, 'body: unknown error'],
    ['no object in the list', { detail: ['x'] }, 'Character validation failed'],
    ['an empty list and no error', { detail: [] }, 'Invalid character data'],
    [
      'an empty list falling through to the error',
      { detail: [], error: { message: 'Bad', details: { errors: { name: 'too short' } } } },
      'Bad\n\nname: too short',
    ],
    [
      'an error listing its problems',
      { error: { message: 'Bad', details: { errors: ['a', 'b'] } } },
      'Bad\n\na\nb',
    ],
    ['a detail message of null', { detail: { message: null } }, 'Character validation failed'],
    ['a detail message with errors', { detail: { message: 'M', errors: { a: 1 } } }, 'M\n\na: 1'],
    [
      'a detail holding an error',
      { detail: { error: { message: null } } },
      'Invalid character data',
    ],
  ])('%s', (_name, body, message) => {
    expect(characterValidationMessage(body)).toBe(message);
  });
});
