/*
 * Checks the swipe card's text helpers and the merging of its stack as plain functions, without
 * rendering. Characters are built from partial JSON, so each case names just the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../shared/models/json-value';
import { sampleCharacter } from '../../../shared/models/testing/sample-character';
import { discoveryTexts } from '../discovery-texts';
import { readAsYou, swipeGreeting, swipeIntroduction } from './swipe-card-text';
import { swipeStack } from './swipe-stack';

/**
 * Only the text varies, as the greeting is read from nothing else in an opening.
 */
const opening = (text: string) => ({ title: 't', text, recommended_openings: [] });

describe('the card greeting', () => {
  // Each row holds a case name, the JSON and the expected greeting. In the first, the search
  // starts at the last opening, finds no quote there, steps back to the one before and takes its
  // second run; `first_message` is not consulted.
  it.each([
    [
      'the last opening with a quoted run, its last run',
      {
        first_messages: [
          opening('她推门进来，「你好」，又笑着说「再见」。'),
          opening('窗外下着雨。'),
        ],
        first_message: '「别的」',
      },
      '再见',
    ],
    ['marks need not pair', { first_message: '他说：“等等我」然后走了' }, '等等我'],
    ['plain narration, trimmed', { first_message: '  雨停了，街灯亮起。  ' }, '雨停了，街灯亮起。'],
    [
      'openings without quotes fall back to the first message',
      { first_messages: [opening('旁白')], first_message: '"Hi there"' },
      'Hi there',
    ],
    [
      'a quote never spans a line break',
      { first_message: '「第一行\n第二行」' },
      '「第一行\n第二行」',
    ],
    ['no opening at all', {}, undefined],
    ['a blank first message', { first_message: '   ' }, undefined],
  ])('%s', (_case, json, greeting) => {
    expect(swipeGreeting(sampleCharacter(json as JsonObject))).toBe(greeting);
  });

  it('reads the user placeholder as "你"', () => {
    // The English table has no `you`, so this also covers the fall back to the Chinese word.
    expect(readAsYou('{{user}}，{{user}}来了', discoveryTexts.en.you)).toBe('你，你来了');
  });
});

describe('the introduction', () => {
  it.each([
    [{ backstory_plain: '  她的过去  ', intro_tagline: '标语' }, '她的过去'],
    [{ backstory_plain: '  ', intro_tagline: ' 标语 ' }, '标语'],
    [{ intro_tagline: '  ' }, undefined],
  ])('%o gives %s', (json, introduction) => {
    expect(swipeIntroduction(sampleCharacter(json))).toBe(introduction);
  });
});

describe('the stack', () => {
  it('keeps the first place and the last record of an id', () => {
    const a = sampleCharacter({ id: 'a', name: 'A1' });
    const b = sampleCharacter({ id: 'b' });
    const a2 = sampleCharacter({ id: 'a', name: 'A2' });
    // Setting a key a `Map` already holds keeps its position, so `a` stays first but carries the
    // name `A2`.
    const stack = swipeStack([a, b], [a2, sampleCharacter({ id: 'c' })]);
    expect(stack.map((c) => [c.id, c.name])).toEqual([
      ['a', 'A2'],
      ['b', 'Lan'],
      ['c', 'Lan'],
    ]);
  });
});
