/*
 * Lets the user pick an avatar from presets or upload a photo, and keeps the choice in the draft
 * alone, with no local copy. The gender in the draft selects which preset list is watched, and
 * that list's status decides what the middle of the page shows. Both ways of choosing end in
 * `updateAvatarUrl`, whose result comes back through the draft and enables Next.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { characterApiProvider } from '../../../../core/api/character-api-providers';
import { presetAvatarsProvider } from '../../../../core/api/preset-api-providers';
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { noticesProvider } from '../../../../core/notices/notices-provider';
import { photoPickerProvider } from '../../../../core/platform/photo-picker/photo-picker-provider';
import { modalLayerProvider } from '../../../../core/services/modal-layer-provider';
import { useContainer } from '../../../../core/state/use-container';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as glyphs from '../../../../core/ui/icons/visual-creation-glyphs';
import { Loading } from '../../../../core/ui/loading';
import { visualCreationTexts } from '../../visual-creation-texts';
import { AvatarGrid } from './avatar-grid';
import { AvatarPreview } from './avatar-preview';
import styles from './visual-creation.module.css';
import {
  PageButton,
  reasonOf,
  useModalScope,
  useVisualDraft,
  VisualPageGate,
} from './visual-page-gate';

const pickOptions = { maxWidth: 1024, quality: 85, source: 'gallery' } as const;
/**
 * The keys under which preset lists are cached here; null is the one used while the draft has no
 * gender.
 */
const allGenders = ['male', 'female', 'non_binary', null] as const;

/** Page 2: a preset avatar of the draft's gender, or one from the gallery, uploaded. */
export function Step2AvatarPage() {
  const t = useTexts(visualCreationTexts);
  const words = useTexts(failureWordsTexts);
  const container = useContainer();
  const { state, holder } = useVisualDraft();
  const scope = useModalScope();
  // Undefined is turned into null so that the key matches the null entry in `allGenders`, which
  // `retry` invalidates.
  const gender = state.draft?.gender ?? null;
  const presets = useWatch(presetAvatarsProvider(gender));
  // Tells the async upload whether the page is still mounted once its awaits finish.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, not just in `useRef(true)`: React's Strict Mode runs the cleanup
    // once and mounts again, which would otherwise leave it false and silence the notices.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Reads the container directly instead of using a hook, since it runs after awaits, outside
  // rendering.
  const notify = (text: string, look: 'success' | 'error') =>
    container.read(noticesProvider.notifier).show({ text, look });

  // Picks, uploads, then stores the URL, in that order, as each step needs the one before. A
  // failure in any step lands in the same catch and gives one upload error.
  const pickImage = async () => {
    try {
      const path = await container.read(photoPickerProvider).pickImage(pickOptions);
      // No file was picked: end quietly, with neither a success nor an error notice.
      if (path === null) return;
      const url = await container
        .read(characterApiProvider)
        .uploadImage(path, { imageType: 'character' });
      await holder.updateAvatarUrl(url);
      // A failed save can show up as an error state on the holder without a rejected promise, so
      // it is thrown here to reach the catch. `holder.state` is read afresh because `state`
      // belongs to the render that started the upload.
      if (holder.state.kind === 'error') throw holder.state.error;
      // Leaving the page only mutes the notice; the upload goes on and its URL is still written to
      // the draft.
      if (shown.current) notify(t.uploaded, 'success');
    } catch {
      if (shown.current) notify(t.uploadFailed, 'error');
    }
  };

  // Opens the large view in the modal layer, wrapped by `scope` like the example sheet on the
  // persona page. Confirming writes the URL to the draft, and closing settles the modal without a
  // value.
  const preview = (url: string) =>
    void container
      .read(modalLayerProvider)
      .show<void>((close) =>
        scope(
          <AvatarPreview
            url={url}
            onConfirm={() => void holder.updateAvatarUrl(url)}
            onClose={() => close()}
          />,
        ),
      );

  const retry = () => {
    // Drops the lists for all genders, not just the one shown, so a later change of gender doesn't
    // meet an old failure.
    for (const each of allGenders) container.invalidate(presetAvatarsProvider(each));
  };

  return (
    <VisualPageGate state={state} testId="visual_step2">
      {(draft) => {
        // Undefined and empty both become '', which lets Next and the preview button share one
        // test.
        const avatarUrl = draft.avatarUrl ?? '';
        let area: ReactNode;
        // Loading and error are ruled out first; only then may `presets.value` be read.
        if (presets.status === 'loading') {
          area = (
            <div className={styles.center}>
              <Loading testId="visual_avatars_loading" label={t.loading} />
            </div>
          );
        } else if (presets.status === 'error') {
          area = (
            <div className={styles.center} data-testid="visual_avatars_error">
              <span className={styles.errorIcon}>
                <Icon glyph={glyphs.errorCircle} size={64} />
              </span>
              <span className={styles.muted}>{t.loadFailed}</span>
              <span className={styles.faint}>{reasonOf(presets.error, words)}</span>
              <Button
                look="plain"
                label={t.retry}
                className={styles.primary}
                style={{ width: 'auto', padding: '10px 24px' }}
                onClick={retry}
                testId="visual_avatars_retry"
              >
                {t.retry}
              </Button>
            </div>
          );
        } else if (presets.value.length === 0) {
          // With no presets the page still offers the upload, so the user can get an avatar and go
          // on.
          area = (
            <div className={styles.center} data-testid="visual_avatars_empty">
              <span className={styles.emptyIcon}>
                <Icon glyph={glyphs.brokenImage} size={64} />
              </span>
              <span className={styles.muted}>{t.noAvatars}</span>
              <Button
                look="plain"
                label={t.upload}
                className={styles.textButton}
                onClick={() => void pickImage()}
              >
                {t.upload}
              </Button>
            </div>
          );
        } else {
          // The preview button appears only once the draft has an avatar, be it a preset or an
          // upload.
          area = (
            <div style={{ flex: 1, minHeight: 0 }}>
              <AvatarGrid
                avatars={presets.value}
                selectedUrl={draft.avatarUrl}
                onSelect={(avatar) => void holder.updateAvatarUrl(avatar.imageUrl)}
                onUpload={() => void pickImage()}
              />
              <div style={{ height: 16 }} />
              {avatarUrl !== '' && (
                <Button
                  look="plain"
                  label={t.preview}
                  className={styles.textButton}
                  onClick={() => preview(avatarUrl)}
                  testId="visual_avatar_preview"
                >
                  <Icon glyph={glyphs.zoomIn} size={20} />
                  {t.preview}
                </Button>
              )}
            </div>
          );
        }
        // Next depends on the draft's avatar and not on the presets, so a stored avatar lets the
        // user go on even while the list is loading or has failed.
        return (
          <div className={styles.page} data-testid="visual_step2">
            <h2 className={styles.title}>{t.step2Title}</h2>
            <p className={styles.subtitle}>{t.step2Subtitle}</p>
            {area}
            <div style={{ height: 16, flex: 'none' }} />
            <PageButton
              label={t.next}
              testId="visual_step2_next"
              disabled={avatarUrl === ''}
              onClick={() => void holder.nextStep()}
            />
          </div>
        );
      }}
    </VisualPageGate>
  );
}
