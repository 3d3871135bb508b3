/*
 * Turns the level, turns and ratio of a relationship into six scores and shows them twice from one
 * list: as an SVG radar and as the numbers of a legend. The scores are worked out again on each
 * render, so new progress needs no state to be refreshed. What moves over time is `grown`, which
 * scales the value shape and its dots while the grid, the axis labels and the legend stand still.
 * Labels, colours and formulas are matched by position, so a change of order in one must be made
 * in the others too.
 */
import { useTexts } from '../../../../core/texts/use-texts';
import type { RelationshipProgress } from '../../models/relationship-progress';
import styles from './fortune-radar-chart.module.css';
import { relationshipTexts } from './relationship-texts';
import { tweenCurves } from './tween-curves';
import { useTween } from './use-tween';

/** One axis of the radar. */
type RadarDimension = {
  /**
   * Also the React key in the legend and the drawing, so the six labels must differ from each
   * other.
   */
  readonly label: string;
  /** 0.05 to 1. */
  readonly value: number;
  /**
   * Shared by the legend entry and the dot on the axis, which is how a reader matches the two.
   */
  readonly color: string;
};

const growMs = 900;
/**
 * Bare channels without `rgb()`, so the fill and the outline can each add their own opacity.
 */
const shapeColor = '56 189 248';

/**
 * Six scores of the relationship, made on the device from its level, turns and ratio (the
 * server sends none), drawn as a radar with a legend below. The shape grows from the centre once,
 * on first show; later changes are drawn at once.
 */
export function FortuneRadarChart({
  progress,
  size,
}: {
  readonly progress: RelationshipProgress;
  /**
   * Side of the square in pixels. The radius is half of it less 24, so it must be above 48 for the
   * radar to have any extent.
   */
  readonly size: number;
}) {
  const t = useTexts(relationshipTexts);
  const grown = tweenCurves.easeOutCubic(useTween(growMs));
  // The order of these texts must follow the order of the formulas in `buildDimensions`.
  const dimensions = buildDimensions(progress, [
    t.intimacy,
    t.trust,
    t.attachment,
    t.resonance,
    t.attraction,
    t.bond,
  ]);
  return (
    <div className={styles.chart} data-testid="fortune_radar_chart">
      <RadarPainter dimensions={dimensions} size={size} grown={grown} />
      <ul className={styles.legend} data-testid="fortune_radar_legend">
        {dimensions.map((d) => (
          <li key={d.label} className={styles.legendItem} data-label={d.label}>
            <span className={styles.legendDot} style={{ background: d.color }} />
            <span className={styles.legendLabel}>{d.label}</span>
            <span
              className={styles.legendValue}
              style={{ color: d.color }}
              data-testid="fortune_radar_legend_value"
            >
              {Math.trunc(d.value * 100)}
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * One colour per axis, in the order of the scores.
 */
const colors = ['#FF6B9D', '#38BDF8', '#A78BFA', '#34D399', '#FBBF24', '#F97316'] as const;

/**
 * Computes the scores and pairs each with the label and colour at its index. A label missing from
 * the list becomes an empty string.
 */
function buildDimensions(
  progress: RelationshipProgress,
  labels: readonly string[],
): RadarDimension[] {
  // Fractions are dropped before the level is bounded: 2.9 counts as 2, 0 as 1 and 9 as 6.
  const lvl = clamp(Math.trunc(progress.stage.level), 1, 6);
  const turns = Math.trunc(progress.turns.effectiveTurns);
  // Taken as it comes; the clamps on `base` and on the finished values keep the scores in range.
  const r = progress.progressRatio;
  // Each level above the first adds a fifth and the ratio fills the fifth that follows: level 3 at
  // 0.5 gives 0.4 + 0.1 = 0.5. At level 6 the levels alone reach 1, so a positive ratio adds
  // nothing.
  const base = clamp((lvl - 1) / 5 + r / 5, 0.05, 1);
  // With level 3, ratio 0.5 and 25 turns these come to 0.5, 0.25, 0.5, 0.45, 0.6 and 0.225. Turns
  // weigh on the second up to 50 and on the last up to 160, where 160 / 200 reaches its cap of
  // 0.8.
  const values = [
    base,
    base * (turns <= 50 ? turns / 50 : 1),
    base * 0.85 + r * 0.15,
    base * 0.9,
    (lvl / 6) * 0.8 + 0.2,
    clamp(turns / 200, 0, 0.8) + lvl / 30,
  ];
  // The last clamp lifts low scores to 0.05, so a dot stays off the centre once grown: 0 turns
  // make the second score 0, shown as 5.
  return values.map((value, k) => ({
    label: labels[k] ?? '',
    value: clamp(value, 0.05, 1),
    color: colors[k] ?? colors[0],
  }));
}

/** The grid, the spokes, the value shape at `grown` of its size, its dots and the labels. */
function RadarPainter({
  dimensions,
  size,
  grown,
}: {
  readonly dimensions: readonly RadarDimension[];
  readonly size: number;
  /**
   * 0 puts the dots and the shape on the centre, 1 on their true values.
   */
  readonly grown: number;
}) {
  const centre = size / 2;
  // The margin of 24 leaves room for the labels, whose middles lie 20 beyond the outer ring.
  const radius = size / 2 - 24;
  const n = dimensions.length;
  // Turns an axis index and a distance from the centre into SVG coordinates; grid, spokes, dots
  // and labels all go through it, so they stay aligned.
  const at = (k: number, distance: number) => {
    // SVG's y runs downwards, so −90° points up and growing angles go clockwise. With six axes, k
    // = 1 gives 60° − 90° = −30°, to the upper right.
    const angle = (k * 2 * Math.PI) / n - Math.PI / 2;
    return { x: centre + distance * Math.cos(angle), y: centre + distance * Math.sin(angle) };
  };
  // The corners of one grid line as an SVG point list, one corner per axis; `polygon` closes it by
  // itself.
  const ring = (distance: number) =>
    dimensions.map((_, k) => `${at(k, distance).x},${at(k, distance).y}`).join(' ');
  // Computed once for both the shape and the dots, so the dots sit exactly on its corners in each
  // frame.
  const vertices = dimensions.map((d, k) => at(k, radius * d.value * grown));
  return (
    <svg
      className={styles.painter}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      data-testid="fortune_radar_painter"
    >
      {[1, 2, 3, 4, 5].map((j) => (
        <polygon
          key={j}
          points={ring((radius * j) / 5)}
          fill="none"
          stroke="rgb(255 255 255 / 0.08)"
          strokeWidth={0.8}
        />
      ))}
      {dimensions.map((d, k) => (
        <line
          key={d.label}
          x1={centre}
          y1={centre}
          x2={at(k, radius).x}
          y2={at(k, radius).y}
          stroke="rgb(255 255 255 / 0.12)"
          strokeWidth={0.8}
        />
      ))}
      <polygon
        points={vertices.map((v) => `${v.x},${v.y}`).join(' ')}
        fill={`rgb(${shapeColor} / 0.18)`}
        stroke={`rgb(${shapeColor} / 0.7)`}
        strokeWidth={1.5}
        data-testid="fortune_radar_shape"
      />
      {dimensions.map((d, k) => (
        <g key={d.label} data-testid="fortune_radar_dot" data-label={d.label}>
          <circle cx={vertices[k]?.x} cy={vertices[k]?.y} r={4} fill={d.color} />
          <circle
            cx={vertices[k]?.x}
            cy={vertices[k]?.y}
            r={4}
            fill="none"
            stroke="rgb(255 255 255 / 0.9)"
            strokeWidth={1.5}
          />
        </g>
      ))}
      {dimensions.map((d, k) => (
        <text
          key={d.label}
          x={at(k, radius + 20).x}
          y={at(k, radius + 20).y}
          className={styles.axisLabel}
          textAnchor="middle"
          dominantBaseline="central"
        >
          {d.label}
        </text>
      ))}
    </svg>
  );
}

/**
 * Bounds a value on both sides. NaN passes through unchanged, as `Math.max` and `Math.min` return
 * it.
 */
function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}
