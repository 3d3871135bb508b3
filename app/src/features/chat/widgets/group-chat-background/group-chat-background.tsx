/*
 * Paints the backdrop of a group chat as stacked elements: gradients, a canvas of dots, and a
 * veil. Skin and dimming are watched and turned into CSS images on each render, while the canvas
 * draws itself in an effect and keeps its dots across those renders. The whole backdrop is hidden
 * from screen readers.
 */
import { useEffect, useRef } from 'react';
import { useWatch } from '../../../../core/state/use-watch';
import { themeProvider } from '../../../../core/theme/theme-provider';
import { chatThemeDataProvider } from '../../appearance/providers/chat-theme-data-provider';
import { planDots } from './backdrop-dots';
import { groupChatBackdropCss } from './group-chat-backdrop-css';
import styles from './group-chat-background.module.css';

/**
 * The backdrop of group chats: the skin's gradient and glows, a faint dot layer and a veil
 * as strong as the chat theme asks. Follows the skin as it changes.
 */
export function GroupChatBackground() {
  const skin = useWatch(themeProvider, (state) => state.skin);
  const dim = useWatch(chatThemeDataProvider, (data) => data.backgroundDimFactor);
  const css = groupChatBackdropCss(skin, dim);
  return (
    <div
      className={styles.root}
      data-testid="group_chat_background"
      data-skin={skin}
      data-dim={dim}
      aria-hidden="true"
    >
      <div
        className={styles.paint}
        style={{ backgroundImage: css.paint }}
        data-testid="group_chat_background_paint"
      />
      <DotCanvas />
      {css.veil !== undefined && (
        <div
          className={styles.veil}
          style={{ backgroundImage: css.veil }}
          data-testid="group_chat_background_veil"
        />
      )}
    </div>
  );
}

/** Its own element, redrawn only when its size changes, not on a change of skin. */
function DotCanvas() {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The empty dependency list runs this once per mount. Later drawing is started by the observer,
  // not by React.
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    // The size last drawn. The observer also reports once when it starts observing, and this check
    // keeps that report from repeating the first drawing.
    let drawn = '';
    const paint = () => {
      const { width, height } = element.getBoundingClientRect();
      const size = `${width}x${height}`;
      if (size === drawn) return;
      drawn = size;
      const ratio = window.devicePixelRatio || 1;
      // Setting the width or height of a canvas wipes it and resets its context, so the transform
      // and fill style must be set afterwards.
      element.width = Math.round(width * ratio);
      element.height = Math.round(height * ratio);
      const context = element.getContext('2d');
      if (!context) return;
      // Lets the dots be placed in CSS pixels: at a ratio of 3, a 390 by 844 area is drawn on 1170
      // by 2532 device pixels.
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, width, height);
      context.fillStyle = 'rgb(255 255 255 / 0.008)';
      for (const dot of planDots(width, height).dots) {
        context.beginPath();
        context.arc(dot.x, dot.y, dot.radius, 0, Math.PI * 2);
        context.fill();
      }
    };
    paint();
    // Where ResizeObserver does not exist, the dots are drawn once and not redrawn.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(paint);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  return <canvas ref={canvas} className={styles.dots} data-testid="group_chat_background_dots" />;
}
