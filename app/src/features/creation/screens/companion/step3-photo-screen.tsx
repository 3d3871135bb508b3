/*
 * Draws the photo step from the controller's state: the photo as background, the title bar with
 * its progress, the gallery button, the row of portraits and Next. The component holds no choice
 * of its own; taps go to the controller, and the new state comes back through useScreenState. The
 * progress is a fraction of 1, so 2/7 serves as the aria value and, times 100, as a bar width of
 * about 28.6%. Only Background keeps local state, about which image has loaded or failed.
 */
import { useState } from 'react';
import { leavePage } from '../../../../core/navigation/leave-page';
import { useRouter } from '../../../../core/router/use-router';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as feedbackGlyphs from '../../../../core/ui/icons/feedback-glyphs';
import * as signInGlyphs from '../../../../core/ui/icons/sign-in-glyphs';
import { companionWizardTexts } from '../../companion-wizard-texts';
import { creationTexts } from '../../creation-texts';
import { AvatarCarouselWidget } from '../../widgets/avatar-carousel-widget';
import { CharacterPhotoPreview } from '../../widgets/character-photo-preview';
import type { CompanionStepParams } from './step1-basic-info-controller';
import { Step3PhotoController } from './step3-photo-controller';
import styles from './step3-photo-screen.module.css';

/** How far the bar under the title is filled on the photo step. */
export const photoStepProgress = 2 / 7;

/** Steps 2 and 3 of the companion wizard: the character's photo. */
export default function Step3PhotoScreen(props: CompanionStepParams) {
  const t = useTexts(companionWizardTexts);
  const frame = useTexts(creationTexts);
  const router = useRouter();
  const controller = useScreenController((services) => new Step3PhotoController(services, props));
  const s = useScreenState(controller);
  // The check for window lets the component render where there is none, and the roomier layout is
  // used then. The height is read on each render, not watched. At 739 pixels the gallery button is
  // 44 high and the portraits 48 and 58; from 740 on they are 48, 54 and 66.
  const compact = typeof window !== 'undefined' && window.innerHeight < 740;
  // The order matters: during an upload selectedUrl is still the earlier photo, so the picked file
  // has to come first. The first preset fills in while nothing is selected, and null brings up the
  // placeholder.
  const shown = s.pickedUrl ?? s.selectedUrl ?? s.presetUrls[0] ?? null;
  // A preselected portrait is enough to continue. An upload blocks Next even when a url is
  // present, because that url is not yet the picture on show. The button's data-ready becomes
  // undefined instead of false, which makes React leave the attribute out.
  const canContinue = s.selectedUrl !== null && !s.uploading;
  return (
    <main className={styles.page} data-testid="companion_step3">
      <Background url={shown} placeholder={t.photoPlaceholder} alt={t.photoAlt} />
      <div className={styles.shade} />
      <header className={styles.bar}>
        <IconButton
          label={frame.back}
          glyph={signInGlyphs.chevronBack}
          onClick={() => leavePage(router)}
          testId="companion_photo_back"
        />
        <div className={styles.titles}>
          <h1 className={styles.title}>{frame.scaffoldTitle}</h1>
          {s.draftName !== '' && <p className={styles.subtitle}>{s.draftName}</p>}
          <div
            className={styles.track}
            role="progressbar"
            aria-label={frame.scaffoldTitle}
            aria-valuemin={0}
            aria-valuemax={1}
            aria-valuenow={photoStepProgress}
          >
            <span className={styles.value} style={{ width: `${photoStepProgress * 100}%` }} />
          </div>
        </div>
        <IconButton
          label={frame.close}
          glyph={signInGlyphs.close}
          disabled={s.uploading}
          onClick={() => controller.close()}
          testId="companion_photo_close"
        />
      </header>
      <section className={styles.panel} data-testid="companion_photo_panel">
        <h2 className={styles.panelTitle}>
          {t.photoTitleLead}
          <span className={styles.accent}>{t.photoTitleAccent}</span>
        </h2>
        <Button
          label={t.pickFromGallery}
          look="plain"
          className={styles.gallery}
          style={{ height: compact ? 44 : 48 }}
          disabled={s.uploading}
          onClick={() => void controller.pickFromGallery()}
          testId="companion_pick_from_gallery"
        >
          <Icon glyph={feedbackGlyphs.photoLibrary} size={20} />
          <span>{t.pickFromGallery}</span>
        </Button>
        {s.presetUrls.length > 0 && (
          <AvatarCarouselWidget
            urls={s.presetUrls}
            selectedIndex={s.selectedPresetIndex ?? undefined}
            onSelect={(index) => controller.selectPreset(index)}
            size={compact ? 48 : 54}
            selectedSize={compact ? 58 : 66}
            labelPrefix={t.presetAvatars}
          />
        )}
        <Button
          label={frame.next}
          look="plain"
          className={styles.next}
          data-ready={canContinue || undefined}
          disabled={!canContinue}
          onClick={() => void controller.saveAndNext()}
          testId="companion_photo_next"
        />
        {s.uploading && (
          <p className={styles.uploading} role="status" data-testid="companion_photo_uploading">
            {t.uploading}
          </p>
        )}
      </section>
    </main>
  );
}

/**
 * Shows the photo, a spinner over the wait, or the placeholder when there is no url or its image
 * failed. Results are remembered as the url they belong to, not as true or false, so a new url
 * needs no reset.
 */
function Background(props: {
  readonly url: string | null;
  readonly placeholder: string;
  readonly alt: string;
}) {
  // Holds the last url that failed. After A fails, B is tried normally; returning to A shows the
  // placeholder at once, unless another url has failed since.
  const [failed, setFailed] = useState<string | null>(null);
  // With A loaded and B now passed in, the two differ, so the spinner returns until B reports its
  // own load.
  const [loaded, setLoaded] = useState<string | null>(null);
  if (props.url === null || failed === props.url) {
    return (
      <div className={styles.placeholder}>
        <Icon glyph={feedbackGlyphs.addPhoto} size={64} />
        <span>{props.placeholder}</span>
      </div>
    );
  }
  // The spinner is drawn beside the image, not instead of it, because the image must be mounted to
  // load and call onLoad. The key gives each url a fresh preview, so nothing held for the previous
  // picture carries over.
  return (
    <div className={styles.background}>
      {loaded !== props.url && <span className={styles.spinner} aria-hidden="true" />}
      <CharacterPhotoPreview
        key={props.url}
        src={props.url}
        alt={props.alt}
        onLoad={() => setLoaded(props.url)}
        onError={() => setFailed(props.url)}
      />
    </div>
  );
}
