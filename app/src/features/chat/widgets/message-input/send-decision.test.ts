/*
 * Checks `decideSend` from a table in which each row lays its few changes over `base` and compares
 * the whole decision.
 */
import { describe, expect, it } from 'vitest';
import { decideSend, type SendDecisionInput } from './send-decision';

/**
 * Four emoji joined into one visible character: one grapheme, but 11 UTF-16 units. With 999
 * letters it makes 1000 graphemes and passes the limit, whereas `length` would give 1010.
 */
const family = '👨‍👩‍👧‍👦';
/**
 * Refused as it stands, since it has neither text nor picture; a row must add one of them to reach
 * a send.
 */
const base: SendDecisionInput = {
  fieldText: '',
  pendingImage: undefined,
  sendLock: false,
  multiline: false,
  isBusy: false,
  enabled: true,
  maxLength: undefined,
};

describe('a tap on send', () => {
  it.each<[string, Partial<SendDecisionInput>, ReturnType<typeof decideSend>]>([
    ['spaces only', { fieldText: '   ' }, { kind: 'refused' }],
    ['trimmed text', { fieldText: '  hi \n' }, { kind: 'send', text: 'hi', imagePath: undefined }],
    [
      'a picture and an empty field',
      { pendingImage: '/photos/a.jpg' },
      { kind: 'send', text: '', imagePath: '/photos/a.jpg' },
    ],
    ['the send lock on', { fieldText: 'hi', sendLock: true }, { kind: 'refused' }],
    ['disabled', { fieldText: 'hi', enabled: false }, { kind: 'refused' }],
    [
      'multiline while busy',
      { fieldText: 'hi', multiline: true, isBusy: true },
      { kind: 'refused' },
    ],
    [
      'busy outside multiline',
      { fieldText: 'hi', isBusy: true },
      { kind: 'send', text: 'hi', imagePath: undefined },
    ],
    [
      '1000 characters with a family emoji',
      { fieldText: `${'a'.repeat(999)}${family}`, maxLength: 1000 },
      { kind: 'send', text: `${'a'.repeat(999)}${family}`, imagePath: undefined },
    ],
    [
      '1001 characters',
      { fieldText: `${'a'.repeat(1000)}${family}`, maxLength: 1000 },
      { kind: 'refused' },
    ],
  ])('%s', (_name, changes, expected) => {
    // `toEqual` treats an undefined property like an absent one, so `imagePath: undefined` in a
    // row does not prove that the key exists.
    expect(decideSend({ ...base, ...changes })).toEqual(expected);
  });
});
