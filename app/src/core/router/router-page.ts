import type { ReactNode } from 'react';

/** One CSS animation the page layer runs on entry; the exit plays it backwards. */
export interface LayerAnimation {
  /** A `@keyframes` name, as a CSS module exports it. */
  readonly keyframes: string;
  readonly easing: string;
}

/**
 * How a page enters and leaves. Entry runs `page` (and `scrim`, a full-screen layer under the
 * page) over `enterMs`; the exit plays them backwards over `exitMs`.
 */
export interface PageTransition {
  readonly enterMs: number;
  readonly exitMs: number;
  readonly page: readonly LayerAnimation[];
  readonly scrim?: LayerAnimation;
}

/** What a navigator shows for one match. */
export interface RouterPage {
  readonly child: ReactNode;
  /** Undefined for the router's default page transition. */
  readonly transition?: PageTransition;
  /** See-through pages leave the page below them visible. Default true. */
  readonly opaque?: boolean;
  /** A tap on the scrim pops the page. Default false. */
  readonly barrierDismissible?: boolean;
}
