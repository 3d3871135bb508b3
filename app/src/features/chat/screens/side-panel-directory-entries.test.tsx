import { describe, expect, it } from 'vitest';
import { RelationshipProgress } from '../models/relationship-progress';
import { chatParams } from '../providers/chat-params';
import { buildSidePanelDirectoryEntries } from './side-panel-directory-entries';

describe('the side panel’s bond rows', () => {
  const context = (progress: RelationshipProgress | undefined) => ({
    params: chatParams({ characterId: 'c1' }),
    characterId: 'c1',
    characterName: '林晚',
    conversationId: undefined,
    relationshipProgress: progress,
  });
  const rows = (progress: RelationshipProgress | undefined) =>
    buildSidePanelDirectoryEntries(context(progress))
      .filter((e) => e.id === 'relationship' || e.id === 'fortune_radar')
      .map((e) => [e.id, e.title, e.detailBuilder !== undefined]);

  it('offers the bond always and its radar only once there is progress', () => {
    expect(rows(undefined)).toEqual([['relationship', '角色羁绊', true]]);
    expect(rows(RelationshipProgress.fromApiResponse({ data: {} }))).toEqual([
      ['relationship', '角色羁绊', true],
      ['fortune_radar', '关系雷达', true],
    ]);
  });
});
