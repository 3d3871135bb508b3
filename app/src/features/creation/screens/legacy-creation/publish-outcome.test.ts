import { describe, expect, it } from 'vitest';
import { sampleCharacter } from '../../../../shared/models/testing/sample-character';
import { publishOutcome, sectionText } from './publish-outcome';

const character = (status: string | null, isPublic: boolean) =>
  sampleCharacter({ id: 'chr_1', publication_status: status, is_public: isPublic });

describe('publishOutcome', () => {
  it.each([
    ['UNDER_REVIEW', true, '你的角色已提交审核，审核通过后将自动展示在公开画廊。'],
    ['published', true, '你的角色已发布到公开画廊，其他用户现在可以发现并与其聊天。'],
    [null, false, '你的角色已创建为私密，仅你可见并可立即开始聊天。'],
    ['published', false, '你的角色已创建为私密，仅你可见并可立即开始聊天。'],
  ])('a character %j, public %j, succeeds with its text', (status, isPublic, message) => {
    expect(publishOutcome({ character: character(status, isPublic) })).toEqual({
      status: 'success',
      message,
      route: { kind: 'character', characterId: 'chr_1' },
    });
  });

  // Judged by kind: a refusal whose text speaks of review is no submission, and an own check
  // without English words is no network fault.
  it.each([
    [
      'refused',
      'Character failed moderation: under review words',
      'error',
      '角色内容未通过审核，请修改后重试',
    ],
    ['check', '角色名称包含不当内容', 'error', '角色内容需要完善'],
    ['network', 'Connection timeout.', 'error', '发布失败，请检查网络连接后重试'],
    [
      'server',
      'Backstory must be at least 10 characters',
      'error',
      '发布失败，请检查网络连接后重试',
    ],
  ] as const)('a %s failure shows %j on an error card', (kind, error, status, message) => {
    expect(publishOutcome({ error, kind })).toEqual({
      status,
      message,
      detail: error,
      route: { kind: 'stay' },
    });
  });

  it('shows the review card only for a server code saying it awaits review', () => {
    expect(publishOutcome({ error: 'held', kind: 'awaitingReview' })).toEqual({
      status: 'moderation',
      message: '您的角色已提交审核\n审核通过后将自动发布到公共画廊',
      route: { kind: 'dashboard' },
    });
  });

  it('names an unknown failure when the holder left no text', () => {
    expect(publishOutcome({ error: undefined, kind: undefined }).detail).toBe(
      '发布时遇到了未知错误',
    );
  });
});

describe('sectionText', () => {
  it('keeps 100 units whole and cuts a longer text at 100 with "..."', () => {
    expect(sectionText('a'.repeat(100))).toBe('a'.repeat(100));
    expect(sectionText('a'.repeat(101))).toBe(`${'a'.repeat(100)}...`);
  });

  it('never splits a grapheme at the cut', () => {
    // 99 units, then a two-unit emoji that would straddle the 100th unit.
    expect(sectionText(`${'a'.repeat(99)}😀bc`)).toBe(`${'a'.repeat(99)}...`);
  });
});
