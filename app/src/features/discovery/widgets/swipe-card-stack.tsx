/*
 * Draws up to three cards and turns pointer events on the top one into drags or taps. A press
 * waits in a ref until it passes the slop; then it either becomes a horizontal drag, reported to
 * the controller step by step, or is given up as a scroll. The controller owns the drag offset,
 * which comes back through its state and moves the card.
 */
import { type PointerEvent, useRef } from 'react';
import { useScreenState } from '../../../core/screen/use-screen-controller';
import type { SwipeCardBox } from '../models/swipe-card-box';
import type { SwipeDiscoveryController } from '../screens/swipe-discovery-controller';
import { SwipeCharacterCard } from './swipe-character-card';
import styles from './swipe-parts.module.css';

export type SwipeCardStackProps = {
  readonly controller: SwipeDiscoveryController;
  readonly box: SwipeCardBox;
};

// Movement before a press becomes a drag, as a phone's horizontal drag recogniser waits.
const touchSlop = 8;
/**
 * The comparison is strict: a mouse moved exactly 4 px is still a press.
 */
const mouseSlop = 4;

/**
 * The top card and the two behind it, no more. Cards keep their element as they move up the
 * stack (keyed by id), so a picture already shown is not loaded again.
 */
export function SwipeCardStack({ controller, box }: SwipeCardStackProps) {
  const stack = useScreenState(controller, (s) => s.stack);
  const index = useScreenState(controller, (s) => s.index);
  // Deepest first, so the top card comes last in the DOM. With index 3 in a stack of 5, depth 2 is
  // dropped because 5 < 5 is false, leaving [1, 0]; past the end nothing is drawn.
  const depths = [2, 1, 0].filter((depth) => index + depth < stack.length);
  return (
    <div
      className={styles.stack}
      style={{ height: box.height + 24, marginTop: box.areaTop }}
      data-testid="swipe_card_stack"
    >
      {depths.map((depth) => {
        const character = stack[index + depth];
        if (!character) return null;
        if (depth === 0) {
          return <ActiveCard key={character.id} controller={controller} box={box} />;
        }
        // Depth 1 gets scale 0.95 and top 16, depth 2 gets 0.9 and top 8, against top 24 for the
        // active card.
        const scale = 1 - 0.05 * depth;
        return (
          <div
            key={character.id}
            className={styles.behind}
            style={{ left: box.left, top: 24 - 8 * depth, transform: `scale(${scale})` }}
            aria-hidden="true"
          >
            <SwipeCharacterCard
              character={character}
              active={false}
              width={box.width}
              height={box.height}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * One pointer's press, from down to up or cancel. It lives in a ref, so changing it causes no
 * render.
 */
type Press = {
  readonly pointerId: number;
  readonly slop: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  dragging: boolean;
};

function ActiveCard({ controller, box }: SwipeCardStackProps) {
  const character = controller.topCharacter;
  const dragDx = useScreenState(controller, (s) => s.dragDx);
  const wiggle = useScreenState(controller, (s) => s.wiggling && !s.dragging && !s.flying);
  const press = useRef<Press | null>(null);
  // This return must stay below the hooks, which have to run in the same order on each render.
  if (!character) return null;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // While one press is held, further pointers are ignored, so a second finger cannot disturb the
    // drag. A mouse counts only with its main button.
    if (press.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    press.current = {
      pointerId: event.pointerId,
      slop: event.pointerType === 'mouse' ? mouseSlop : touchSlop,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      dragging: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (!current.dragging) {
      const dx = event.clientX - current.startX;
      const dy = event.clientY - current.startY;
      // Ties go to the scroll: a touch moved 10 across and 10 down is dropped, and lifting it is
      // then no tap. With 12 across and 10 down it goes on to become a drag.
      if (Math.abs(dy) > current.slop && Math.abs(dy) >= Math.abs(dx)) {
        // A vertical move is the page's scroll, not the card's.
        press.current = null;
        return;
      }
      if (Math.abs(dx) <= current.slop) return;
      current.dragging = true;
      // With the pointer captured, moves and the final up still arrive here after it leaves the
      // card.
      event.currentTarget.setPointerCapture(event.pointerId);
      controller.onDragStart();
    }
    // Only the horizontal part moves the card.
    controller.onDragUpdate(event.clientX - current.lastX);
    // Moves inside the slop return before this line, so at the first update `lastX` is still the
    // start. A touch pressed at 100 and moved to 112 sends 12 at once, and the card catches up
    // with the finger.
    current.lastX = event.clientX;
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    press.current = null;
    if (current.dragging) {
      controller.onDragEnd();
      return;
    }
    // A plain tap: the drag that never started is cancelled, and the introduction shows.
    controller.onDragCancel();
    controller.showIntroduction();
  };
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    press.current = null;
    // A cancelled press that never became a drag ends silently; unlike a lift, it does not show
    // the introduction.
    if (current.dragging) controller.onDragCancel();
  };

  // Pointer only: what a tap does (the introduction) is also the bar's "meet" button.
  return (
    <div
      className={styles.active}
      style={{
        left: box.left,
        top: 24,
        transform: `translateX(${dragDx}px) rotate(${0.1 * dragDx}deg)`,
      }}
      data-testid="swipe-discovery-active-card"
      data-character-id={character.id}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div className={wiggle ? styles.wiggle : undefined} data-wiggling={wiggle}>
        <SwipeCharacterCard
          character={character}
          active={true}
          width={box.width}
          height={box.height}
        />
      </div>
    </div>
  );
}
