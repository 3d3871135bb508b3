/*
 * Shows a character's avatar and replaces it by one of two ways. A gallery picture is read,
 * checked for size and type, uploaded, and its cached version evicted before it is drawn. A
 * recommendation comes back as the result of a modal sheet, which can also hand over to the
 * gallery. Both ways update the locally shown address first and then tell the owner, and a failure
 * leaves the shown address as it was. Since the steps are asynchronous, the component checks that
 * it is still mounted before it touches state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { characterApiProvider } from '../../../../core/api/character-api-providers';
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureReason } from '../../../../core/failures/shown-failure';
import { noticesProvider } from '../../../../core/notices/notices-provider';
import { imageCacheVersionsProvider } from '../../../../core/platform/image-cache/image-cache-versions';
import { localFilesProvider } from '../../../../core/platform/local-files/local-files-provider';
import { photoPickerProvider } from '../../../../core/platform/photo-picker/photo-picker-provider';
import { modalLayerProvider } from '../../../../core/services/modal-layer-provider';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { useContainer } from '../../../../core/state/use-container';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as glyphs from '../../../../core/ui/icons/story-creation-glyphs';
import { avatarFileProblem } from './avatar-file-check';
import styles from './avatar-picker.module.css';
import { avatarPickerTexts } from './avatar-picker-texts';
import { AvatarRecommendationSheet } from './avatar-recommendation-sheet';

export type AvatarPickerProps = {
  readonly avatarUrl?: string;
  /** Told the new address after an upload or a confirmed recommendation; never on a failure. */
  readonly onChanged: (url: string) => void;
  /** For the recommendations; "female" when absent. */
  readonly gender?: string;
  /**
   * Puts the gallery button first and in the raised style; otherwise the recommendations take that
   * place.
   */
  readonly galleryFirst?: boolean;
  readonly showRecommendations?: boolean;
  /**
   * Prefix for the test ids of the parts, such as avatar_picker_gallery and avatar_picker_error.
   */
  readonly testId?: string;
};

/**
 * What the sheet closes with. Dismissing it gives undefined instead, which leaves everything
 * unchanged.
 */
type SheetChoice =
  { readonly kind: 'selected'; readonly url: string } | { readonly kind: 'gallery' };

/** The character's avatar, replaced from the gallery (checked, then uploaded) or a recommendation. */
export function AvatarPicker({
  avatarUrl,
  onChanged,
  gender,
  galleryFirst = false,
  showRecommendations = true,
  testId = 'avatar_picker',
}: AvatarPickerProps) {
  const t = useTexts(avatarPickerTexts);
  const words = useTexts(failureWordsTexts);
  const container = useContainer();
  // A local copy, so a new picture appears at once, even before the owner passes its address back.
  // The empty string means no avatar.
  const [shown, setShown] = useState(avatarUrl ?? '');
  const [uploading, setUploading] = useState(false);
  // Bumped on every eviction, so the circle is drawn again under the new version key.
  const [, setEvictions] = useState(0);
  // Keeps the key and not the text, so the message is looked up in the current language on each
  // render.
  const [error, setError] = useState<keyof typeof problems | null>(null);
  // The address last received from the owner, which can differ from the one shown after an upload.
  const given = useRef(avatarUrl);
  const mounted = useRef(true);
  // Holds the newest callback, so an upload that ends after a later render calls the current
  // onChanged, and the callbacks below need not be rebuilt whenever it changes.
  const changed = useRef(onChanged);
  changed.current = onChanged;
  const problems = { tooBig: t.tooBig, wrongType: t.wrongType, uploadFailed: t.uploadFailed };

  useEffect(() => {
    // Set again on each run because React's strict mode runs the cleanup and then the effect once
    // more on mounting; without this the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Following the owner: a new address from it is shown unless it is one already known.
  useEffect(() => {
    const previous = given.current;
    given.current = avatarUrl;
    // An undefined address does not clear the picture. An unchanged one is skipped too, so a
    // freshly uploaded picture is not overwritten by the owner's older address.
    if (avatarUrl === undefined || avatarUrl === previous) return;
    // The updater compares with the latest shown address: an owner that merely passes back the
    // uploaded address causes no change.
    setShown((current) => {
      if (avatarUrl === current) return current;
      console.log(`🔄 AvatarPicker: Updating avatar URL to: ${avatarUrl}`);
      return avatarUrl;
    });
  }, [avatarUrl]);

  // Runs the gallery path from picking to telling the owner. It catches its own failures, so
  // callers may start it without handling a rejection.
  const pickFromGallery = useCallback(async () => {
    if (!mounted.current) return;
    setError(null);
    try {
      const path = await container.read(photoPickerProvider).pickImage({ quality: 95 });
      // Null means that nothing was picked, which is not an error.
      if (path === null) return;
      const file = await container.read(localFilesProvider).read(path);
      // Checked before uploading starts, so a refused file costs no request and shows no spinner.
      const problem = avatarFileProblem(file.size, path);
      if (problem !== null) {
        if (mounted.current) setError(problem);
        return;
      }
      if (!mounted.current) return;
      setUploading(true);
      const url = await container
        .read(characterApiProvider)
        .uploadImage(path, { imageType: 'character' });
      // If the picker was unmounted during the upload, the finished address is dropped and the
      // owner is not told.
      if (!mounted.current) return;
      // Must come before the next render, which asks for the address again and then gets the new
      // version.
      container.read(imageCacheVersionsProvider).evict(url);
      // If the upload returns the address already shown, setShown changes nothing; the counter
      // changes regardless.
      setEvictions((count) => count + 1);
      setShown(url);
      setUploading(false);
      changed.current(url);
    } catch (failure) {
      // After unmounting, a failure shows neither the error line nor the notice.
      if (!mounted.current) return;
      setUploading(false);
      setError('uploadFailed');
      container.read(noticesProvider.notifier).show({
        text: t.uploadFailedWith(failureReason(failure, words)),
        look: 'error',
      });
    }
  }, [container, t, words]);

  // Opens the sheet and waits for its result. The sheet gets this container explicitly, so it
  // reads the same providers as the picker does.
  const openRecommendations = useCallback(async () => {
    const choice = await container.read(modalLayerProvider).show<SheetChoice>((close) => (
      <ProviderScope container={container}>
        <AvatarRecommendationSheet
          gender={gender ?? 'female'}
          onSelected={(url) => close({ kind: 'selected', url })}
          onGallery={() => close({ kind: 'gallery' })}
          onDismiss={() => close()}
        />
      </ProviderScope>
    ));
    if (choice === undefined || !mounted.current) return;
    if (choice.kind === 'gallery') {
      // The sheet has already closed with its choice by now, so the gallery does not open on top
      // of it.
      await pickFromGallery();
      return;
    }
    // A recommended photo already has an address, so it needs neither the file check nor an
    // upload.
    setShown(choice.url);
    setError(null);
    changed.current(choice.url);
  }, [container, gender, pickFromGallery]);

  const address = shown === '' ? '' : container.read(imageCacheVersionsProvider).addressOf(shown);
  // Raised picks the prominent style, used for whichever button stands first.
  const gallery = (raised: boolean) => (
    <Button
      label={t.pickFromGallery}
      look="plain"
      className={raised ? styles.raised : styles.text}
      testId={`${testId}_gallery`}
      disabled={uploading}
      onClick={() => void pickFromGallery()}
    >
      <Icon glyph={glyphs.image} size={18} />
      <span>{t.pickFromGallery}</span>
    </Button>
  );
  const recommended = (raised: boolean) => (
    <Button
      label={t.recommended}
      look="plain"
      className={raised ? styles.raised : styles.text}
      testId={`${testId}_recommended`}
      disabled={uploading}
      onClick={() => void openRecommendations()}
    >
      <Icon glyph={glyphs.sparkle} size={18} />
      <span>{t.recommended}</span>
    </Button>
  );

  // While uploading, the avatar and both buttons are disabled, so a second upload cannot be
  // started from here. The old picture stays visible under the spinner, and without one the
  // placeholder is hidden.
  return (
    <div className={styles.picker} data-testid={testId}>
      <Button
        label={t.avatar}
        className={styles.avatar}
        testId={`${testId}_avatar`}
        disabled={uploading}
        onClick={() => void pickFromGallery()}
      >
        {address !== '' ? (
          <img key={address} src={address} alt="" className={styles.image} />
        ) : (
          !uploading && (
            <span className={styles.placeholder}>
              <Icon glyph={glyphs.person} size={60} />
            </span>
          )
        )}
        {uploading ? (
          <span className={styles.spinner} aria-hidden="true" />
        ) : (
          <span className={styles.badge}>
            <Icon glyph={glyphs.camera} size={20} />
          </span>
        )}
      </Button>
      <div className={styles.buttons}>
        {galleryFirst ? (
          <>
            {gallery(true)}
            {showRecommendations && recommended(false)}
          </>
        ) : (
          <>
            {showRecommendations && recommended(true)}
            {gallery(false)}
          </>
        )}
      </div>
      {error !== null && (
        <p className={styles.error} data-testid={`${testId}_error`} role="alert">
          {problems[error]}
        </p>
      )}
    </div>
  );
}
