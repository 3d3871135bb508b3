/** Where the cards stand on a screen of the given size and system insets. */
export type SwipeCardBox = {
  readonly width: number;
  readonly height: number;
  readonly left: number;
  /** Top of the card area; the top card stands 24 below it. */
  readonly areaTop: number;
};

export function swipeCardBox(
  screen: { readonly width: number; readonly height: number },
  insets: { readonly top: number; readonly bottom: number },
): SwipeCardBox {
  const width = Math.min(screen.width - 32, 480);
  const areaTop = insets.top + 56;
  const height = Math.min(
    width * 1.5,
    Math.max(220, screen.height - areaTop - insets.bottom - 168),
  );
  return { width, height, left: (screen.width - width) / 2, areaTop };
}
