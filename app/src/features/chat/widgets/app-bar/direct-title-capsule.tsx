/*
 * Shows the other side of a direct chat as one tappable capsule, with an optional like button
 * beside it. Everything arrives ready-made through props: the parent formats the count, picks the
 * initial and decides when typing starts. `isTyping` drives three things at once, namely the
 * avatar's pulse, the swap of name for label, and the dots. The relationship ratio goes through
 * `relationshipRingArc`, whose radius and sweep an effect then paints on a canvas laid under the
 * avatar.
 */
import { useEffect, useRef } from 'react';
import { useTexts } from '../../../../core/texts/use-texts';
import { argb, white } from '../../../../core/theme/color';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import { Pressable } from '../../../../core/ui/pressable';
import { DotTypingIndicator } from '../dot-typing-indicator';
import styles from './app-bar.module.css';
import { appBarTexts } from './app-bar-texts';
import { PulsingAvatar } from './pulsing-avatar';
import { relationshipRingArc, ringStrokeWidth } from './relationship-ring-arc';

/**
 * The component holds no state for these, so a like or a new count shows only once the parent
 * passes new props.
 */
export type DirectTitleCapsuleProps = {
  readonly name: string;
  readonly initial: string;
  /**
   * Undefined or blank makes the avatar fall back to `initial`.
   */
  readonly avatarUrl: string | undefined;
  readonly isTyping: boolean;
  /** Replaces the name while the AI types. */
  readonly typingLabel: string;
  /** Towards the next relationship stage, meant to lie in 0..1. */
  readonly relationshipRatio: number;
  /** Already formatted; absent hides the row. */
  readonly chatCountText: string | undefined;
  /** The like button shows only while the character is not liked. */
  readonly showLike: boolean;
  /**
   * Disables the like button without hiding it, so a second tap cannot send another like while the
   * first is under way.
   */
  readonly likeBusy: boolean;
  readonly onOpen: () => void;
  readonly onLike: () => void;
};

/**
 * `PulsingAvatar` adds 4 pixels of room, which gives a box of 36, the `side` passed to the ring
 * below. Changing one of them without the other puts the ring out of line with the avatar.
 */
const avatarSize = 32;
const glowColor = argb(0xff38bdf8);

/** Whom the user talks with: avatar with its ring, name or typing label, chat count, like. */
export function DirectTitleCapsule(props: DirectTitleCapsuleProps) {
  const t = useTexts(appBarTexts);
  const { isTyping } = props;
  // Used for both the visible title and the pressable's label, so a screen reader hears the typing
  // label whenever it is what the eye sees.
  const shownName = isTyping ? props.typingLabel : props.name;
  // The like button is a sibling of the pressable, not a child, so a click on it does not bubble
  // up and call `onOpen` as well.
  return (
    <div className={styles.capsule} data-testid="chat_app_bar_capsule">
      <Pressable
        label={[shownName, props.chatCountText ?? ''].join(' ').trim()}
        className={styles.capsuleMain}
        testId="chat_app_bar_capsule_open"
        onClick={props.onOpen}
      >
        <PulsingAvatar
          avatarUrl={props.avatarUrl}
          initial={props.initial}
          size={avatarSize}
          isPulsing={isTyping}
          glowColor={glowColor}
          overlay={<RelationshipAvatarProgressRing progress={props.relationshipRatio} side={36} />}
        />
        <span className={styles.texts}>
          <span className={styles.nameRow}>
            <span className={styles.name} data-testid="chat_app_bar_title">
              {shownName}
            </span>
            {isTyping && (
              <span className={styles.dots} data-testid="chat_app_bar_typing">
                <DotTypingIndicator dotSize={4.5} color={white} spacing={3} />
              </span>
            )}
          </span>
          {props.chatCountText !== undefined && ' '}
          {props.chatCountText !== undefined && (
            <span className={styles.countRow} data-testid="chat_app_bar_relationship_title">
              <LinkIcon />
              <span>{props.chatCountText}</span>
            </span>
          )}
        </span>
      </Pressable>
      {props.showLike && (
        <Button
          label={t.likeCharacter}
          className={styles.likeButton}
          title={t.likeCharacter}
          testId="chat_app_bar_like"
          disabled={props.likeBusy}
          onClick={props.onLike}
        >
          <Icon glyph={chatGlyphs.plusDark} size={18} />
        </Button>
      )}
    </div>
  );
}

const ringTrack = 'rgb(110 118 136 / 0.5)';
/**
 * The first and last colours are equal, so the conic gradient closes on itself without a visible
 * seam.
 */
const ringGold = ['#ffd700', '#fff0a0', '#d4a017', '#ffd700'];

/** The gold sweep from twelve o'clock around the avatar; painted again only when `progress` moves. */
function RelationshipAvatarProgressRing({
  progress,
  side,
}: {
  readonly progress: number;
  readonly side: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Worked out during render because its numbers serve twice: as the effect's dependencies and as
  // `data-progress`. A ratio of 0.5 in a side of 36 gives radius 16.25 and a sweep of π.
  const arc = relationshipRingArc(progress, side);
  useEffect(() => {
    const node = canvas.current;
    // Where no 2D context can be had, the effect stops here and the canvas stays blank, yet
    // `data-progress` still tells the value.
    const context = node?.getContext?.('2d');
    if (!node || !context) return;
    const scale = window.devicePixelRatio || 1;
    // The bitmap is sized in device pixels, 72 for a side of 36 at a ratio of 2, while the style
    // keeps it at 36. Setting the size resets the context, so the transform and all the drawing
    // styles have to follow it.
    node.width = side * scale;
    node.height = side * scale;
    context.setTransform(scale, 0, 0, scale, 0, 0);
    context.clearRect(0, 0, side, side);
    const centre = side / 2;
    context.lineWidth = ringStrokeWidth;
    context.strokeStyle = ringTrack;
    context.beginPath();
    // The full grey track goes down first, so that the gold arc covers it.
    context.arc(centre, centre, arc.radius, 0, 2 * Math.PI);
    context.stroke();
    const gradient = context.createConicGradient(0, centre, centre);
    // Four colours land at 0, 1/3, 2/3 and 1. The divisor is the number of colours less one; with
    // a fifth colour it must become 4, since a stop above 1 throws.
    for (const [index, colour] of ringGold.entries()) gradient.addColorStop(index / 3, colour);
    context.strokeStyle = gradient;
    context.lineCap = 'round';
    context.beginPath();
    // Canvas angles start at three o'clock, so a quarter turn is taken off to begin at twelve. A
    // progress of 0.25 sweeps π/2 and ends at angle 0, three o'clock; the round cap reaches
    // slightly past that.
    context.arc(centre, centre, arc.radius, -Math.PI / 2, -Math.PI / 2 + arc.sweep);
    context.stroke();
  }, [arc.radius, arc.sweep, side]);
  return (
    <canvas
      ref={canvas}
      className={styles.ring}
      style={{ width: side, height: side }}
      data-testid="chat_app_bar_relationship_ring"
      data-progress={arc.progress}
    />
  );
}

function LinkIcon() {
  return <Icon glyph={chatGlyphs.link} size={12} />;
}
