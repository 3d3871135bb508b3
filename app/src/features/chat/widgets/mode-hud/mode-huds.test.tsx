// @vitest-environment happy-dom

import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createContainer } from '../../../../core/state/provider-container';
import { simulationRuntimeFromJson } from '../../../../shared/models/simulation-runtime';
import { storyRuntimeFromJson } from '../../../../shared/models/story-runtime';
import { bgmLabel, narratorAccent } from '../../utils/story-mode-labels';
import { renderIn } from '../testing/widget-test-kit';
import { SimulationModeHud } from './simulation-mode-hud';
import { StoryModeHud } from './story-mode-hud';

// Queries go through the global `screen`, so a HUD left mounted by one test would add its pills to
// the lists the next test compares.
afterEach(cleanup);

/**
 * Gives an empty list when nothing carries the id, so the same helper can assert that a pill is
 * absent.
 */
const texts = (testId: string) => screen.queryAllByTestId(testId).map((node) => node.textContent);

describe('StoryModeHud', () => {
  it('shows the defaults as chapter 1 of 1 and "章节 1", in the narrator colour', () => {
    renderIn(createContainer(), <StoryModeHud runtime={storyRuntimeFromJson({})} />);
    expect(texts('story_mode_hud_chapter')).toEqual(['第 1 / 1 章']);
    expect(texts('story_mode_hud_title')).toEqual(['章节 1']);
    expect(screen.getByTestId('story_mode_hud').dataset.accent).toBe('#e6d7de');
  });

  it.each([
    [' Amber ', 0xffffc857],
    ['AMBER', 0xffffc857],
    ['violet', 0xffb7a8ff],
    [undefined, 0xffe6d7de],
  ])('narrator theme %j gives its colour', (theme, argb) => {
    // Theme names match after trimming and whatever their case, and a missing theme falls back to
    // the default colour. The three channels are packed back into one number, 8 bits each, and the
    // mask drops the expected value's alpha: 0xffffc857 becomes 0xffc857.
    const { red, green, blue } = narratorAccent(theme);
    expect(((red << 16) | (green << 8) | blue) >>> 0).toBe(argb & 0xffffff);
  });

  it.each([
    ['  soft_piano  ', '柔雾钢琴'],
    ['Soft_Piano', 'Soft_Piano'],
    ['   ', '未设音乐'],
  ])('music %j reads %j', (key, label) => {
    // Unlike the narrator theme, a music key is trimmed but stays case-sensitive: "Soft_Piano"
    // misses the lookup and is shown as it came, while a blank key gets the placeholder.
    expect(bgmLabel(key)).toBe(label);
  });
});

describe('SimulationModeHud', () => {
  // The case's own fields are spread last, so they win over the default turn 3 of 12.
  const show = (json: Record<string, unknown>) =>
    renderIn(
      createContainer(),
      <SimulationModeHud
        runtime={simulationRuntimeFromJson({ turn: 3, max_turns: 12, ...json })}
      />,
    );

  // "B1" gets the prefix in the elevator scene only; elsewhere the floor has to be a whole number,
  // and "-2" counts as one. An empty floor draws no pill, while the turn pill stays.
  it.each([
    ['midnight_elevator', 'B1', ['楼层 B1']],
    ['old_house', '-2', ['楼层 -2']],
    ['old_house', 'B1', ['B1']],
    ['old_house', '', []],
  ])('scene %s, floor %j: %j', (sceneId, floor, pills) => {
    show({ scene_id: sceneId, visible_state: { visible_floor: floor } });
    expect(texts('simulation_mode_hud_floor')).toEqual(pills);
    expect(texts('simulation_mode_hud_turn')).toEqual(['3 / 12']);
  });

  // The key "constructor" guards the own-property check: a plain lookup would find the function
  // every object inherits and use it as the label.
  it('names the meters in their order, keeps the first three suggestions, and titles a blank scene', () => {
    show({
      scene_title: '',
      visible_state: { meters: { oxygen: 42, heat: 3, constructor: 1 } },
      suggested_actions: ['按下一楼', '呼叫', '等待', '撬门', '唱歌'],
    });
    expect(texts('simulation_mode_hud_title')).toEqual(['午夜电梯']);
    expect(texts('simulation_mode_hud_meter')).toEqual(['氧气 42', 'heat 3', 'constructor 1']);
    expect(texts('simulation_mode_hud_suggestion')).toEqual(['按下一楼', '呼叫', '等待']);
  });
});
