import { createContext, type ReactNode, useContext } from 'react';

const PictureBehindContext = createContext(false);

/**
 * The box the chat's bubbles sit in, telling them whether a picture lies behind them. Without
 * one around them the bubbles take what lies behind as smooth fills.
 */
export function BubbleBackdropBox({
  className,
  picture,
  children,
}: {
  readonly className?: string;
  readonly picture: boolean;
  readonly children?: ReactNode;
}) {
  return (
    <PictureBehindContext.Provider value={picture}>
      <div className={className}>{children}</div>
    </PictureBehindContext.Provider>
  );
}

/**
 * How much a bubble blurs what lies behind it. Over smooth fills a blur draws the same pixels,
 * yet every blurring bubble is a compositing layer of its own that each frame of a streamed
 * reply updates and commits again; there the bubble draws its tint alone.
 */
export function useBubbleBlurSigma(): number {
  return useContext(PictureBehindContext) ? pictureBlurSigma : 0;
}

const pictureBlurSigma = 6;
