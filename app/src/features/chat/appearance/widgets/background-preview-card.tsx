import { useState } from 'react';
import { useTexts } from '../../../../core/texts/use-texts';
import { cssColor } from '../../../../core/theme/color';
import { cssGradient, cssLayers } from '../../../../core/theme/gradient';
import type { ChatAppearancePalette } from '../models/chat-appearance-palette';
import { appearanceSettingsTexts } from './appearance-settings-texts';
import styles from './chat-appearance-settings-view.module.css';

export type BackgroundPreviewCardProps = {
  readonly palette: ChatAppearancePalette;
  /** The photo's address while there is one whose file still exists. */
  readonly photoUrl: string | null;
  readonly dimOpacity: number;
  readonly blurSigma: number;
};

/** The chat's backdrop in small, with a sample of each bubble on it, as the settings paint it. */
export function BackgroundPreviewCard({
  palette,
  photoUrl,
  dimOpacity,
  blurSigma,
}: BackgroundPreviewCardProps) {
  const t = useTexts(appearanceSettingsTexts);
  const photo = photoUrl !== null;
  return (
    <div
      className={styles.backgroundCard}
      data-testid="appearance_background_preview"
      data-has-photo={photo}
    >
      {photo ? (
        <PreviewPhoto url={photoUrl} />
      ) : (
        <div
          className={styles.layer}
          style={{
            background: cssLayers([
              palette.backgroundBaseGradient,
              palette.backgroundSoftTopGlow,
              palette.backgroundWarmGlow,
              palette.backgroundAccentGlow,
              palette.backgroundBottomGlow,
            ]),
          }}
        />
      )}
      {blurSigma > 0 && (
        <div
          className={styles.layer}
          data-layer="blur"
          style={{
            backdropFilter: `blur(${blurSigma}px)`,
            WebkitBackdropFilter: `blur(${blurSigma}px)`,
          }}
        />
      )}
      {photo ? (
        <div
          className={styles.layer}
          data-layer="veil"
          style={{
            background: `linear-gradient(to bottom, rgb(0 0 0 / ${dimOpacity * 0.42}), rgb(0 0 0 / ${dimOpacity * 0.28}), rgb(0 0 0 / ${dimOpacity * 0.72}))`,
          }}
        />
      ) : (
        <div
          className={styles.layer}
          data-layer="veil"
          style={{
            background: cssGradient(palette.backgroundOverlayGradient),
            opacity: Math.min(1, Math.max(0.2, dimOpacity / 0.6)),
          }}
        />
      )}
      <div className={styles.backgroundContent}>
        <div className={styles.backgroundTitle}>
          {photo ? t.customBackground : t.defaultBackground}
        </div>
        <div
          className={styles.sampleAi}
          style={{
            background: `${cssGradient(palette.aiBubbleGradient)}, ${cssColor(palette.aiBubbleColor)}`,
            color: cssColor(palette.aiTextColor),
          }}
        >
          {t.sampleAi}
        </div>
        <div
          className={styles.sampleUser}
          style={{
            background: cssGradient(palette.userBubbleGradient),
            border: `1px solid ${cssColor(palette.userBubbleBorderColor)}`,
            color: cssColor(palette.userTextColor),
          }}
        >
          {t.sampleUser}
        </div>
      </div>
    </div>
  );
}

/** A photo that fails to decode shows nothing. */
function PreviewPhoto({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === url) return null;
  return (
    <img
      className={styles.photo}
      src={url}
      alt=""
      data-testid="appearance_background_photo"
      onError={() => setFailed(url)}
    />
  );
}
