import { useEffect, useState } from 'react';
import styles from './milestone-overlay.module.css';

type Particle = {
  readonly x: number;
  readonly y: number;
  readonly phase: number;
  readonly size: number;
};

const periodMs = 2000;
const bandHeight = 60;

/** Twinkling dots across the top of the level-up card, each pulsing once every 2 s. */
export function SparkleBand() {
  const value = useLoop(periodMs);
  return (
    <svg className={styles.sparkles} height={bandHeight} aria-hidden="true">
      {sparkleParticles().map((p, i) => {
        const t = (value + p.phase) % 1;
        const alpha = Math.min(1, Math.max(0, 0.5 + 0.5 * Math.sin(2 * Math.PI * t))) * 0.8;
        return (
          <circle
            // The list is made once and never reordered.
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed particles
            key={i}
            cx={`${p.x * 100}%`}
            cy={p.y * bandHeight}
            r={p.size}
            fill={`rgb(56 189 248 / ${alpha})`}
          />
        );
      })}
    </svg>
  );
}

let particles: readonly Particle[] | undefined;

/** Eighteen dots drawn from a generator of a fixed seed: the same on every show. */
function sparkleParticles(): readonly Particle[] {
  if (particles) return particles;
  const next = seededRandom(42);
  const made: Particle[] = [];
  for (let i = 0; i < 18; i++) {
    const x = next();
    const y = next();
    const phase = next();
    made.push({ x, y, phase, size: 1.5 + 2.5 * next() });
  }
  particles = made;
  return made;
}

/** mulberry32: small, fast and fully determined by its seed. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Where in a repeating cycle of `period` ms we are, 0 to 1, until unmounted. */
function useLoop(period: number): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    const begin = performance.now();
    let frame = 0;
    const step = () => {
      setValue(((performance.now() - begin) % period) / period);
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [period]);
  return value;
}
