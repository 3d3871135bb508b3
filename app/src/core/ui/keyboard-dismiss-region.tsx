import { type ReactNode, useEffect, useRef } from 'react';

export interface KeyboardDismissRegionProps {
  readonly children?: ReactNode;
  readonly className?: string;
}

/**
 * Hides the soft keyboard when the user taps outside the wrapped area: such a tap takes the
 * focus from the focused field, which closes the keyboard. Taps inside behave as usual.
 */
export function KeyboardDismissRegion({ children, className }: KeyboardDismissRegionProps) {
  const region = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const onPointerDown = (event: PointerEvent) => {
      const node = region.current;
      if (!node || (event.target instanceof Node && node.contains(event.target))) return;
      const focused = node.ownerDocument.activeElement;
      if (focused instanceof HTMLElement && focused !== node.ownerDocument.body) focused.blur();
    };
    // Capture, so a screen that stops the event still lets the keyboard close.
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, []);

  return (
    <div ref={region} className={className} data-keyboard-dismiss-region="">
      {children}
    </div>
  );
}
