import { useState } from 'react';
import { useWatch } from '../../../core/state/use-watch';
import { cssColor } from '../../../core/theme/color';
import { cssGradient } from '../../../core/theme/gradient';
import { ChatAppearancePresets } from '../appearance/models/chat-appearance-presets';
import { chatAppearancePaletteProvider } from '../appearance/providers/chat-appearance-palette-provider';
import { chatAppearanceProvider } from '../appearance/providers/chat-appearance-provider';
import { chatBackgroundImageProvider } from '../appearance/providers/chat-background-image-provider';
import { chatThemeDataProvider } from '../appearance/providers/chat-theme-data-provider';
import styles from './chat-background.module.css';
import {
  type ChatBackgroundLayer,
  chatBackgroundBaseColor,
  planChatBackground,
} from './chat-background-plan';

export type ChatBackgroundProps = {
  /** The character's artwork address; empty when it has none. */
  readonly imageUrl: string;
  /** Paint with the berryNoir palette whatever preset the user chose. */
  readonly forceBerryNoir?: boolean;
};

/** Fills the area behind a one-to-one chat: the user's picture, the artwork, or a painted backdrop. */
export function ChatBackground({ imageUrl, forceBerryNoir = false }: ChatBackgroundProps) {
  const settings = useWatch(chatAppearanceProvider);
  const currentPalette = useWatch(chatAppearancePaletteProvider);
  const customImageUrl = useWatch(chatBackgroundImageProvider);
  // Followed so that a change of skin redraws the background with it.
  useWatch(chatThemeDataProvider);
  const plan = planChatBackground({
    hideBackground: settings.hideBackground,
    customImageUrl,
    artworkUrl: imageUrl,
    dimOpacity: settings.backgroundDimOpacity,
    blurSigma: settings.backgroundBlurSigma,
    palette: forceBerryNoir ? ChatAppearancePresets.paletteOf('berryNoir') : currentPalette,
  });
  if (plan.hidden) {
    return (
      <div
        className={styles.root}
        style={{ background: cssColor(chatBackgroundBaseColor) }}
        data-testid="chat-background-hidden-solid"
        aria-hidden="true"
      />
    );
  }
  return (
    <div className={styles.root} data-testid="chat-background" aria-hidden="true">
      {plan.layers.map((layer, index) => (
        // Layers never move between positions for one plan shape, so the index is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <BackgroundLayer key={index} layer={layer} />
      ))}
    </div>
  );
}

function BackgroundLayer({ layer }: { readonly layer: ChatBackgroundLayer }) {
  switch (layer.kind) {
    case 'solid':
      return <div className={styles.layer} style={{ background: cssColor(layer.color) }} />;
    case 'picture':
      return <BackgroundPicture url={layer.url} source={layer.source} />;
    case 'gradient':
      return (
        <div
          className={styles.layer}
          data-layer={layer.role}
          style={{ background: cssGradient(layer.gradient), opacity: layer.opacity }}
        />
      );
    case 'texture':
      return <ChatBackgroundTexture />;
    case 'blur':
      return (
        <div
          className={styles.layer}
          data-layer="blur"
          style={{ backdropFilter: `blur(${layer.sigma}px)` }}
        />
      );
  }
}

/** A picture that fails to load draws nothing; the previous one stays while a new one loads. */
function BackgroundPicture({ url, source }: { readonly url: string; readonly source: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === url || !isShowableImageUrl(url)) return null;
  return (
    <img
      className={styles.picture}
      src={url}
      alt=""
      decoding="async"
      data-testid={`chat-background-${source}`}
      onError={() => setFailed(url)}
    />
  );
}

/**
 * A faint 45° cross-hatch: white lines one way, black lines the other, 11 px apart and offset
 * by 5.5 px, hairlines of 0.7 px.
 */
function ChatBackgroundTexture() {
  return (
    <svg className={styles.texture} data-testid="chat-background-texture" aria-hidden="true">
      <defs>
        <pattern id="chat-background-hatch" width="11" height="11" patternUnits="userSpaceOnUse">
          <path d="M0 0 L11 11" stroke="rgb(255 255 255 / 0.025)" strokeWidth="0.7" />
          <path d="M5.5 0 L0 5.5 M11 5.5 L5.5 11" stroke="rgb(0 0 0 / 0.045)" strokeWidth="0.7" />
        </pattern>
      </defs>
      <rect width="100%" height="100%" fill="url(#chat-background-hatch)" />
    </svg>
  );
}

/** Artwork comes from the network: only web and local-file addresses become a picture. */
function isShowableImageUrl(url: string): boolean {
  try {
    const base = typeof location === 'undefined' ? 'http://localhost/' : location.href;
    const protocol = new URL(url, base).protocol;
    return protocol === 'http:' || protocol === 'https:' || protocol === 'blob:';
  } catch {
    return false;
  }
}
