/*
 * Covers how stored mission content is completed from the defaults, and how a mission's two status
 * fields become one label. The merge cases use partial documents, so that each expected value
 * shows whether it came from storage or from the defaults.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../shared/models/json-value';
import { missionsTexts } from '../missions-texts';
import { emptyMissionContent, mergedMissionContent } from './mission-content';
import { missionContentStatusLabel } from './mission-content-status-label';

describe('mission content', () => {
  it('opens a stored mission over the defaults, an ending given alone beside the other two', () => {
    const stored = {
      title: '夜航',
      private_config: { rules: '守规矩', endings: { good: { title: '靠岸' } } },
    };
    const merged = mergedMissionContent(stored);
    const config = merged.private_config as JsonObject;
    expect(merged.title).toBe('夜航');
    expect(merged.turn_limit).toBe(10);
    expect(config.rules).toBe('守规矩');
    // The stored configuration names no goals, so the four defaults remain: one main, two sub and
    // one hidden.
    expect((config.goals as unknown[]).length).toBe(4);
    expect(config.endings).toEqual({
      good: { title: '靠岸' },
      bad: { title: '', situation: '' },
      hidden: { title: '', situation: '' },
    });
    // A deep copy: editing it leaves what was fetched alone.
    (config.endings as { good: JsonObject }).good.title = 'x';
    expect(stored.private_config.endings.good.title).toBe('靠岸');
  });

  it('refuses content without a private configuration', () => {
    // The argument is an object and passes the first check; the missing `private_config` is what
    // throws.
    expect(() => mergedMissionContent({ title: 'x' })).toThrow();
  });

  it('makes a fresh default every time', () => {
    const first = emptyMissionContent();
    // Changes the first document in place. If calls shared one default, the second would show two
    // personas.
    (first.personas as JsonObject[]).push({ id: 'x' });
    expect(emptyMissionContent().personas).toEqual([{ id: 'player', name: '', description: '' }]);
  });

  // The first two rows show that an archived or published status outranks a pending review. The
  // others share the status 'draft', so the review state decides, and 'none' falls through to the
  // draft label.
  it.each<[Record<string, unknown>, string]>([
    [{ status: 'archived', review_status: 'pending' }, '已下架'],
    [{ status: 'published', review_status: 'pending' }, '已发布'],
    [{ status: 'draft', review_status: 'pending' }, '待审核'],
    [{ status: 'draft', review_status: 'rejected' }, '需修改'],
    [{ status: 'draft', review_status: 'none' }, '草稿'],
  ])('labels %j as %s', (record, label) => {
    expect(missionContentStatusLabel(record as JsonObject, missionsTexts.zh)).toBe(label);
  });
});
