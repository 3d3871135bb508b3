/*
 * Holds the colour layers behind group chats, as one list of gradients for each skin. Two small
 * builders turn packed alpha-red-green-blue numbers into gradient objects, and the table calls
 * them once, when the module loads. Each list starts with an opaque linear base, and translucent
 * radial glows lie over it. The record is keyed by the skin type, so a skin without an entry does
 * not type-check.
 */
import type { AppSkin } from '../../../../core/theme/app-skin';
import { argb } from '../../../../core/theme/color';
import {
  bottomCenter,
  bottomRight,
  type Gradient,
  topCenter,
  topLeft,
} from '../../../../core/theme/gradient';

/**
 * Alpha 0, so a glow that ends in this colour fades out completely at its rim.
 */
const clear = 0x00000000;

/**
 * The gradient runs from corner to corner unless vertical is set, as violetDream does. Colours and
 * stops pair up by position, so both lists need the same length.
 */
function linear(colors: readonly number[], stops: readonly number[], vertical = false): Gradient {
  return {
    kind: 'linear',
    colors: colors.map(argb),
    stops,
    begin: vertical ? topCenter : topLeft,
    end: vertical ? bottomCenter : bottomRight,
  };
}

/** A glow; two colours spread from the centre to the rim unless stops are given. */
function glow(
  colors: readonly number[],
  x: number,
  y: number,
  radius: number,
  stops?: readonly number[],
): Gradient {
  // The default stops fit two colours only. A glow of three has to bring its own, such as [0,
  // 0.58, 1], to place the middle one.
  return {
    kind: 'radial',
    colors: colors.map(argb),
    stops: stops ?? [0, 1],
    center: { x, y },
    radius,
  };
}

/** Each skin's backdrop of group chats, bottom layer first. */
export const groupChatBackgroundPalettes: Readonly<Record<AppSkin, readonly Gradient[]>> = {
  berryNoir: [
    linear([0xff24101e, 0xff120914, 0xff08040b], [0, 0.58, 1]),
    glow([0x22e8c8d7, clear], 0.02, -0.95, 1.12),
    glow([0x33a45479, 0x1a6b3151, clear], -0.55, -0.86, 1.18, [0, 0.58, 1]),
    glow([0x14c56e98, clear], 1.02, -0.12, 1.22),
    glow([0x18a45479, 0x10121047, clear], 0.35, 1.1, 1.35, [0, 0.52, 1]),
  ],
  warmNight: [
    linear([0xff1a1b1f, 0xff17191c, 0xff111214], [0, 0.54, 1]),
    glow([0x14f0e3e8, clear], 0.02, -0.95, 1.12),
    glow([0x24c08aa0, 0x12785163, clear], -0.55, -0.86, 1.18, [0, 0.58, 1]),
    glow([0x10b78d9d, clear], 1.02, -0.12, 1.22),
    glow([0x12a57689, 0x0d1b1a25, clear], 0.35, 1.1, 1.35, [0, 0.52, 1]),
  ],
  moonlight: [
    linear([0xff170e22, 0xff2a1932, 0xff0d1023], [0, 0.48, 1]),
    glow([0x668f6b72, 0x008f6b72], 0.18, -0.62, 0.96),
    glow([0x66a43b6d, 0x00170e22], 1.05, 0.05, 1.18),
    glow([0x5ca04f78, 0x000d1023], -0.85, 0.68, 1.08),
  ],
  midnightBlack: [
    linear([0xff111111, 0xff090909, 0xff050505], [0, 0.56, 1]),
    glow([0x141a1a1a, 0x001a1a1a], -0.7, -0.9, 1.14),
    glow([0x10151515, 0x00151515], 1.04, -0.08, 1.16),
    glow([0x120f0f0f, clear], 0.24, 1.12, 1.3),
  ],
  pinkLove: [
    linear([0xfffff4f8, 0xffffeef5, 0xffffe6f0], [0, 0.55, 1]),
    glow([0x36ffc2da, 0x00ffc2da], -0.74, -0.9, 1.1),
    glow([0x2af7b1cf, 0x00f7b1cf], 1.04, -0.08, 1.14),
    glow([0x26f7d4e4, 0x00f7d4e4], 0.16, 1.08, 1.24),
  ],
  violetDream: [
    linear([0xff2b0c5a, 0xffcaa0e0, 0xfff0cdeb], [0, 0.3, 1], true),
    glow([0x38ccb0ff, 0x00ccb0ff], -0.74, -0.92, 1.08),
    glow([0x30ffa9d9, 0x00ffa9d9], 1.02, -0.08, 1.12),
    glow([0x28e8b8f1, 0x00e8b8f1], 0.18, 1.08, 1.22),
  ],
};
