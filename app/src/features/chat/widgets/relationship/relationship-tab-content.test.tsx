// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RelationshipProgress } from '../../models/relationship-progress';
import { RelationshipStageInfo } from '../../models/relationship-stage-info';
import { RelationshipTurnsInfo } from '../../models/relationship-turns-info';
import { FortuneRadarDetailView } from './fortune-radar-detail-view';
import { RelationshipTabContent } from './relationship-tab-content';

// `screen` searches the whole body, so a tab left from an earlier case would be found too.
afterEach(cleanup);

/**
 * Builds progress from the few fields a case cares about.
 */
const progressOf = (p: {
  level: number;
  turns: number;
  /**
   * When left out, the key is not passed to the model at all, which is the state the tab treats as
   * having no threshold.
   */
  threshold?: number;
  ratio: number;
  title?: string;
  /**
   * Undefined means there is no next stage; an empty string makes one without a name. The cases
   * below tell these apart.
   */
  next?: string;
}) =>
  new RelationshipProgress({
    stage: new RelationshipStageInfo({ level: p.level, title: p.title ?? '熟悉' }),
    nextStage:
      p.next === undefined ? undefined : new RelationshipStageInfo({ level: 0, title: p.next }),
    turns: new RelationshipTurnsInfo({
      effectiveTurns: p.turns,
      ...(p.threshold === undefined ? {} : { nextThreshold: p.threshold }),
    }),
    progressRatio: p.ratio,
  });

/**
 * Gives null for an absent element, so a missing part is not mistaken for an empty one.
 */
const text = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;
/**
 * Reads the inline style, as the fill is set there in percent.
 */
const barWidth = () => screen.getByTestId('relationship_level_bar').style.width;

function renderTab(progress: RelationshipProgress | undefined, onCreateGroupChat = () => {}) {
  render(
    <RelationshipTabContent
      characterName="林晚"
      relationshipProgress={progress}
      onCreateGroupChat={onCreateGroupChat}
    />,
  );
}

describe('the relationship tab', () => {
  // The numbers are the card's own fallbacks: level 1, 0 turns, and 100 in place of the missing
  // threshold.
  it('without progress: level 1 of 0 / 100, an empty bar, the empty state; no stats, no radar', () => {
    const onGroup = vi.fn();
    renderTab(undefined, onGroup);
    expect(text('relationship_level')).toBe('羁绊等级：LVL 1');
    expect(text('relationship_turns')).toBe('0 / 100 轮');
    expect(barWidth()).toBe('0%');
    expect(text('relationship_tab_empty')).toBe('暂无羁绊记录与 林晚 对话开启专属故事');
    expect(screen.queryByTestId('conversation_stats_card')).toBeNull();
    expect(screen.queryByTestId('fortune_radar_chart')).toBeNull();
    // The way into group chats is part of the level card, so it works before any progress exists.
    fireEvent.click(screen.getByTestId('relationship_group_chat'));
    expect(onGroup).toHaveBeenCalledTimes(1);
  });

  // Being maxed takes both level 6 or more and no threshold. The first case ignores its ratio of
  // 0.3 for a full bar; the second has the level but also a threshold, so its ratio of 0.4 counts;
  // the third falls back to 100.
  it.each([
    [
      'level 6, no threshold: maxed, full bar',
      { level: 6, turns: 120, ratio: 0.3 },
      '120 轮 (已满级)',
      '100%',
    ],
    [
      'level 7 with a threshold: not maxed',
      { level: 7, turns: 40, threshold: 50, ratio: 0.4 },
      '40 / 50 轮',
      '40%',
    ],
    ['level 3, no threshold: over 100', { level: 3, turns: 37, ratio: 0.25 }, '37 / 100 轮', '25%'],
  ])('%s', (_case, fields, turnsText, width) => {
    renderTab(progressOf(fields));
    expect(text('relationship_level')).toBe(`羁绊等级：LVL ${fields.level}`);
    expect(text('relationship_turns')).toBe(turnsText);
    expect(barWidth()).toBe(width);
  });

  it('with progress: the story in numbers, twice the turns as messages, and the radar', () => {
    // 12 turns make 24 messages, and 15 − 12 leaves 3 turns to go.
    renderTab(progressOf({ level: 2, turns: 12, threshold: 15, ratio: 0.7, next: '朋友' }));
    expect(screen.getByTestId('conversation_stats_card').querySelector('header')?.textContent).toBe(
      '与林晚的故事',
    );
    expect(text('conversation_stats_turns')).toBe('12对话轮次');
    expect(text('conversation_stats_messages')).toBe('24条消息');
    expect(text('conversation_stats_bond')).toBe('熟悉当前羁绊');
    expect(screen.getByTestId('conversation_stats_to_next').textContent).toBe(
      '距「朋友」还差 3 轮70%',
    );
    // Compares a part of the text only, because the card also holds the labels and numbers of the
    // chart.
    expect(screen.getByTestId('relationship_radar_card').textContent).toContain(
      '关系雷达6 维强度分析基于你们的深度互动实时分析',
    );
    // The tab's radar is smaller than the one on the radar page, which is 280 wide.
    expect(screen.getByTestId('fortune_radar_painter').getAttribute('width')).toBe('230');
  });

  // The turns left stop at 0 when 20 have passed a threshold of 15, and the percentage is cut, not
  // rounded. A next stage with an empty name keeps its empty brackets, while an absent one gets a
  // general name.
  it.each([
    [
      'turns past the threshold leave 0',
      { turns: 20, threshold: 15, ratio: 1, next: '朋友' },
      '距「朋友」还差 0 轮100%',
    ],
    [
      '0.999 reads 99',
      { turns: 14, threshold: 15, ratio: 0.999, next: '朋友' },
      '距「朋友」还差 1 轮99%',
    ],
    [
      'a nameless next stage',
      { turns: 5, threshold: 15, ratio: 0, next: '' },
      '距「」还差 10 轮0%',
    ],
    ['no next stage', { turns: 5, threshold: 15, ratio: 0 }, '距「下一等级」还差 10 轮0%'],
  ])('the way to the next stage: %s', (_case, fields, line) => {
    renderTab(progressOf({ level: 2, ...fields }));
    expect(text('conversation_stats_to_next')).toBe(line);
  });

  it('without a threshold the stats card ends after its three columns', () => {
    // A next stage is given here, so its absence cannot be why the line is missing: the threshold
    // decides.
    renderTab(progressOf({ level: 3, turns: 37, ratio: 0.25, next: '知己' }));
    expect(screen.getByTestId('conversation_stats_card')).toBeTruthy();
    expect(screen.queryByTestId('conversation_stats_to_next')).toBeNull();
  });
});

describe('the radar page', () => {
  it('names the level, the turns and the next level, or nothing after a nameless one', () => {
    const view = render(
      <FortuneRadarDetailView
        progress={progressOf({ level: 2, turns: 5, threshold: 15, ratio: 0, next: '朋友' })}
      />,
    );
    // The box's paragraphs are read as one text, with nothing between them.
    expect(screen.getByTestId('fortune_radar_levels').textContent).toBe(
      '当前等级：熟悉累计 5 轮对话下一等级：朋友',
    );
    expect(screen.getByTestId('fortune_radar_painter').getAttribute('width')).toBe('280');
    // The next stage is still there but has no name, so the row stays and ends after its label.
    view.rerender(
      <FortuneRadarDetailView progress={progressOf({ level: 2, turns: 5, ratio: 0, next: '' })} />,
    );
    expect(text('fortune_radar_next_level')).toBe('下一等级：');
  });
});
