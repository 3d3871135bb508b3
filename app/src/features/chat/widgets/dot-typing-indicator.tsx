import { useEffect, useRef } from 'react';
import { type Color, cssColor } from '../../../core/theme/color';

export type DotTypingIndicatorProps = {
  readonly dotSize: number;
  readonly color: Color;
  readonly spacing: number;
};

const cycleMs = 1200;
const dotCount = 3;

/** Three dots rising and brightening in turn while the AI types. */
export function DotTypingIndicator({ dotSize, color, spacing }: DotTypingIndicatorProps) {
  const value = useCycleValue(cycleMs);
  return <WaveDots value={value} color={color} dotSize={dotSize} spacing={spacing} />;
}

/** A dot's lift (px) and opacity at controller value `v`: each trails the one before by 0.18. */
export function waveDotPose(v: number, index: number): { lift: number; opacity: number } {
  const phase = (((v - 0.18 * index) % 1) + 1) % 1;
  const s = Math.max(0, Math.sin(Math.PI * phase));
  return { lift: 6 * s, opacity: Math.min(1, Math.max(0.4, 0.45 + 0.45 * s)) };
}

type WaveDotsProps = {
  readonly value: { readonly current: number; readonly subscribe: (fn: () => void) => () => void };
  readonly color: Color;
  readonly dotSize: number;
  readonly spacing: number;
};

// The dots are moved by writing their styles each frame, so the indicator never re-renders.
function WaveDots({ value, color, dotSize, spacing }: WaveDotsProps) {
  const dots = useRef<(HTMLSpanElement | null)[]>([]);
  useEffect(() => {
    const paint = () => {
      dots.current.forEach((dot, index) => {
        if (!dot) return;
        const pose = waveDotPose(value.current, index);
        dot.style.transform = `translateY(${-pose.lift}px)`;
        dot.style.opacity = String(pose.opacity);
      });
    };
    paint();
    return value.subscribe(paint);
  }, [value]);
  return (
    <span
      data-testid="dot_typing_indicator"
      aria-hidden="true"
      style={{ display: 'inline-flex', alignItems: 'flex-end', height: 10.5, gap: spacing }}
    >
      {Array.from({ length: dotCount }, (_, index) => {
        const pose = waveDotPose(0, index);
        return (
          <span
            // Three fixed dots; the position is the identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            ref={(element) => {
              dots.current[index] = element;
            }}
            data-dot={index}
            style={{
              width: dotSize,
              height: dotSize,
              borderRadius: '50%',
              background: cssColor(color),
              transform: `translateY(${-pose.lift}px)`,
              opacity: pose.opacity,
            }}
          />
        );
      })}
    </span>
  );
}

// A 0 → 1 value repeating every `periodMs`, driven by animation frames while mounted.
function useCycleValue(periodMs: number) {
  const holder = useRef<WaveDotsProps['value'] | null>(null);
  if (holder.current === null) {
    const listeners = new Set<() => void>();
    let start: number | undefined;
    let frame = 0;
    const tick = (now: number) => {
      start ??= now;
      state.current = ((now - start) % periodMs) / periodMs;
      for (const listener of listeners) listener();
      frame = requestAnimationFrame(tick);
    };
    const state = {
      current: 0,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        if (listeners.size === 1) frame = requestAnimationFrame(tick);
        return () => {
          listeners.delete(listener);
          if (listeners.size === 0) cancelAnimationFrame(frame);
        };
      },
    };
    holder.current = state;
  }
  return holder.current;
}
