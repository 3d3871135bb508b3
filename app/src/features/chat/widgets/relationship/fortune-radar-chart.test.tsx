// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RelationshipProgress } from '../../models/relationship-progress';
import { RelationshipStageInfo } from '../../models/relationship-stage-info';
import { RelationshipTurnsInfo } from '../../models/relationship-turns-info';
import { FortuneRadarChart } from './fortune-radar-chart';

// Unmounting comes first, so cleanups of effects still run against the fake clock of the drawing
// cases, before the real one returns.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The stage title is left empty because the chart reads only the level, the turns and the ratio.
 */
const progressOf = (level: number, ratio: number, turns: number) =>
  new RelationshipProgress({
    stage: new RelationshipStageInfo({ level, title: '' }),
    turns: new RelationshipTurnsInfo({ effectiveTurns: turns }),
    progressRatio: ratio,
  });

/**
 * Maps each label to its printed number. A missing value element turns into NaN, so it fails the
 * comparison instead of passing as 0.
 */
const legend = (view: ReturnType<typeof render>) =>
  Object.fromEntries(
    [...view.container.querySelectorAll('[data-testid="fortune_radar_legend"] li')].map((li) => [
      li.getAttribute('data-label'),
      Number(li.querySelector('[data-testid="fortune_radar_legend_value"]')?.textContent),
    ]),
  );

/**
 * Takes the first circle of the group, the filled one; the white outline after it has the same
 * centre. If nothing matches, both coordinates are NaN and the checks fail.
 */
const dot = (view: ReturnType<typeof render>, label: string) => {
  const circle = view.container.querySelector(
    `[data-testid="fortune_radar_dot"][data-label="${label}"] circle`,
  );
  return { x: Number(circle?.getAttribute('cx')), y: Number(circle?.getAttribute('cy')) };
};

/** Runs the growth to its end on a fake clock. */
async function grown(view: () => ReturnType<typeof render>) {
  // The chart is passed as a callback, so it mounts here, after the caller has put the fake clock
  // in place.
  const shown = view();
  await act(async () => {
    // 1000 ms is past the 900 ms of growth, so the last frame has been drawn.
    vi.advanceTimersByTime(1000);
  });
  return shown;
}

/**
 * Fakes just the frame functions and `performance`; `setTimeout` stays real in these cases.
 */
const fakeFrames = () =>
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });

describe('the radar’s six scores', () => {
  it.each([
    // level, ratio, turns → 亲密度 信任感 依恋度 共鸣感 吸引力 羁绊
    [1, 0, 0, [5, 5, 5, 5, 33, 5]],
    [3, 0.5, 25, [50, 25, 50, 45, 60, 22]],
    [2, 0.3, 10, [26, 5, 26, 23, 46, 11]],
    [4, 0.7, 60, [74, 74, 73, 66, 73, 43]],
    [6, 1, 300, [100, 100, 100, 90, 100, 100]],
    [9, 0, 0, [100, 5, 85, 90, 100, 20]],
    // Below 1 counts as 1; negative turns give the floor of trust and add nothing to the bond.
    [0, 0, 0, [5, 5, 5, 5, 33, 5]],
    [-3, 0, 0, [5, 5, 5, 5, 33, 5]],
    [3, 0.5, -20, [50, 5, 50, 45, 60, 10]],
  ])('level %d, ratio %d, %d turns', (level, ratio, turns, values) => {
    // No fake clock is needed here: the legend prints the scores themselves, which do not depend
    // on how far the shape has grown.
    const view = render(
      <FortuneRadarChart progress={progressOf(level, ratio, turns)} size={230} />,
    );
    expect(legend(view)).toEqual({
      亲密度: values[0],
      信任感: values[1],
      依恋度: values[2],
      共鸣感: values[3],
      吸引力: values[4],
      羁绊: values[5],
    });
  });
});

describe('the radar’s drawing', () => {
  it('puts the first axis straight up and a dot at R × value on it, R being half the side − 24', async () => {
    fakeFrames();
    const view = await grown(() =>
      render(<FortuneRadarChart progress={progressOf(3, 0.5, 25)} size={230} />),
    );
    const intimacy = dot(view, '亲密度');
    expect(intimacy.x).toBeCloseTo(115);
    // R is 230 / 2 − 24 = 91, and level 3 at ratio 0.5 scores 0.5, so the dot stands 45.5 above
    // the centre.
    expect(intimacy.y).toBeCloseTo(115 - 45.5);
    // The second axis lies 60° clockwise: 25 turns give trust 0.25.
    const trust = dot(view, '信任感');
    // The distance is 22.75 at −30°, which gives about x 134.7 and y 103.6.
    expect(trust.x).toBeCloseTo(115 + 91 * 0.25 * Math.cos(-Math.PI / 6));
    expect(trust.y).toBeCloseTo(115 + 91 * 0.25 * Math.sin(-Math.PI / 6));
    // The labels stand 20 beyond the outer ring.
    const label = view.container.querySelector('svg text');
    expect(label?.textContent).toBe('亲密度');
    expect(Number(label?.getAttribute('y'))).toBeCloseTo(115 - 111);
  });

  it('grows from the centre over 900 ms once; a later change is drawn at once', async () => {
    fakeFrames();
    const view = render(<FortuneRadarChart progress={progressOf(3, 0.5, 25)} size={230} />);
    // Queries afresh on each call, so the positions belong to the latest render.
    const dots = () =>
      [...view.container.querySelectorAll('[data-testid="fortune_radar_dot"] circle')].map((c) => [
        Number(c.getAttribute('cx')),
        Number(c.getAttribute('cy')),
      ]);
    for (const [x, y] of dots()) {
      expect(x).toBeCloseTo(115);
      expect(y).toBeCloseTo(115);
    }
    await act(async () => {
      vi.advanceTimersByTime(450);
    });
    // Loose bounds: the dot has left the centre and not yet arrived, whatever the easing curve
    // gives at half time.
    const halfway = dot(view, '亲密度').y;
    expect(halfway).toBeLessThan(115);
    expect(halfway).toBeGreaterThan(115 - 45.5);
    await act(async () => {
      // 450 + 500 = 950 ms, just past the end of the growth.
      vi.advanceTimersByTime(500);
    });
    expect(dot(view, '亲密度').y).toBeCloseTo(115 - 45.5);

    // The same mounted chart gets new progress and the clock is not moved, so the full 91 must
    // show in this very render.
    view.rerender(<FortuneRadarChart progress={progressOf(6, 1, 300)} size={230} />);
    expect(dot(view, '亲密度').y).toBeCloseTo(115 - 91);
  });
});
