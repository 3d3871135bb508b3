/*
 * Draws a card for one scene, or nothing when the scene has neither context nor a thought. Date
 * and time label merge into one item, place and weather get their own, and the thought follows in
 * quotes. LongformScene decides whether there is a card at all, while notBlank picks its contents;
 * both must treat whitespace as blank, or an empty card could appear.
 */
import { type Color, cssColor } from '../../../core/theme/color';
import type { Glyph } from '../../../core/ui/icon';
import { Icon } from '../../../core/ui/icon';
import * as longformGlyphs from '../../../core/ui/icons/longform-glyphs';
import styles from './longform-header.module.css';
import type { LongformScene } from './longform-scene';
import { longformQuoteStyle } from './longform-text-styles';

export type LongformSceneStatusProps = {
  readonly scene: LongformScene;
  readonly iconColor: Color;
  readonly itemColor: Color;
  readonly thoughtColor: Color;
  readonly cardFill: Color;
  readonly cardBorder: Color;
};

/** The story's current scene: time, place and weather, and what the character keeps to itself. */
export function LongformSceneStatus(props: LongformSceneStatusProps) {
  const { scene } = props;
  if (scene.isEmpty) return null;
  // "三月初七" and "深夜" give "三月初七 深夜"; one alone gets no stray space, and neither gives an empty
  // string, which adds no item.
  const time = [scene.date, scene.timeLabel].filter(notBlank).join(' ');
  // Glyph, text and kind. The kind is both the React key and the test id suffix, so it must not
  // repeat within the list.
  const items: [Glyph, string, string][] = [];
  if (scene.hasContextLine) {
    if (time !== '') items.push([longformGlyphs.clock, time, 'time']);
    if (notBlank(scene.place)) items.push([longformGlyphs.pin, scene.place, 'place']);
    if (notBlank(scene.weather)) items.push([longformGlyphs.sun, scene.weather, 'weather']);
  }
  const icon = cssColor(props.iconColor);
  const text = cssColor(props.itemColor);
  return (
    <section
      className={styles.sceneCard}
      style={{ background: cssColor(props.cardFill), borderColor: cssColor(props.cardBorder) }}
      data-testid="longform_scene_status"
    >
      {items.length > 0 && (
        <div className={styles.sceneItems}>
          {items.map(([glyph, value, kind]) => (
            <span key={kind} className={styles.sceneItem} data-testid={`longform_scene_${kind}`}>
              <Icon glyph={glyph} size={14} color={icon} />
              <span style={{ color: text }}>{value}</span>
            </span>
          ))}
        </div>
      )}
      {notBlank(scene.characterThought) && (
        <p
          className={styles.sceneThought}
          style={longformQuoteStyle(props.thoughtColor, { fontSize: 13.5 })}
          data-testid="longform_scene_thought"
        >
          {`“${scene.characterThought}”`}
        </p>
      )}
    </section>
  );
}

/**
 * Trims only to test: a value such as " 渡口 " passes and is shown with its spaces. The type
 * predicate lets callers use the value as a string.
 */
function notBlank(value: string | undefined): value is string {
  return value !== undefined && value.trim() !== '';
}
