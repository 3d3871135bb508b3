/*
 * Draws the feedback form from the state of the controller passed in and sends edits back through
 * that controller's methods, so it holds no form values of its own. The picker sheet and the
 * submit button start asynchronous controller calls whose promises are dropped here; what they
 * change comes back through the selected state. The one local state is the display address of each
 * thumbnail, which has to be looked up from the picture's path before an image can be drawn.
 */
import { useEffect, useState } from 'react';
import { localFilesProvider } from '../../../core/platform/local-files/local-files-provider';
import { useScreenState } from '../../../core/screen/use-screen-controller';
import { modalLayerProvider } from '../../../core/services/modal-layer-provider';
import { useRead } from '../../../core/state/use-read';
import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import { Icon } from '../../../core/ui/icon';
import { IconButton } from '../../../core/ui/icon-button';
import * as feedbackGlyphs from '../../../core/ui/icons/feedback-glyphs';
import { showMenuSheet } from '../../../core/ui/menu-sheet';
import { TextAreaField } from '../../../core/ui/text-area-field';
import { feedbackCategoryLabels, feedbackTexts } from '../feedback-texts';
import {
  type FeedbackController,
  maxDescriptionLength,
  maxFeedbackImages,
} from './feedback-controller';
import styles from './feedback-screen.module.css';

/** The form: category chips, the description, up to three pictures, and the fixed submit. */
export function FeedbackFormTab({ controller }: { readonly controller: FeedbackController }) {
  const t = useTexts(feedbackTexts);
  const layer = useRead(modalLayerProvider);
  // Compared with the chip labels themselves. Those come from feedbackCategoryLabels and not from
  // the translated texts, so a chosen category stays the same value in any app language. For chips
  // that don't match, "|| undefined" makes React leave data-selected out, where a plain false
  // would be written as the text "false".
  const category = useScreenState(controller, (s) => s.category);
  const description = useScreenState(controller, (s) => s.description);
  // Feeds the counter, the thumbnails and the add tile together. With two pictures and a limit of
  // three the counter reads 2/3 and the tile is drawn; the third picture takes the tile away, and
  // removing one brings it back.
  const images = useScreenState(controller, (s) => s.images);
  const submitting = useScreenState(controller, (s) => s.submitting);
  // Opens the sheet with the two picture sources. It is reachable through the add tile alone, so
  // it can't be opened from here once the limit is reached.
  const openPicker = () =>
    void showMenuSheet(layer, {
      testId: 'feedback_picker_sheet',
      label: t.pickerSheet,
      entries: [
        {
          key: 'gallery',
          icon: <Icon glyph={feedbackGlyphs.photoLibrary} size={22} />,
          title: t.gallery,
          onTap: () => void controller.pickImage('gallery'),
        },
        {
          key: 'camera',
          icon: <Icon glyph={feedbackGlyphs.takePhoto} size={22} />,
          title: t.camera,
          onTap: () => void controller.pickImage('camera'),
        },
      ],
    });
  return (
    <div className={styles.formTab} data-testid="feedback_form_tab">
      <div className={styles.formScroll}>
        <section className={styles.card}>
          <h2 className={styles.heading}>{t.category}</h2>
          <div className={styles.chips}>
            {feedbackCategoryLabels.map((label, i) => (
              <Button
                key={label}
                label={label}
                className={styles.chip}
                aria-pressed={category === label}
                data-selected={category === label || undefined}
                testId={`feedback_category_${i}`}
                onClick={() => controller.toggleCategory(label)}
              />
            ))}
          </div>
          <TextAreaField
            label={t.description}
            id="feedback_description"
            testId="feedback_description"
            placeholder={t.descriptionHint}
            value={description}
            onChange={(text) => controller.setDescription(text)}
            minRows={6}
            maxRows={10}
            maxLength={maxDescriptionLength}
            counter
          />
          <div className={styles.shotsHeader}>
            <h2 className={styles.heading}>{t.screenshots}</h2>
            <span data-testid="feedback_image_count">
              {images.length}/{maxFeedbackImages}
            </span>
          </div>
          <div className={styles.shots}>
            {images.map((path, i) => (
              <ImageThumb
                key={path}
                path={path}
                alt={`${t.screenshot} ${i + 1}`}
                removeLabel={`${t.removeImage} ${i + 1}`}
                onRemove={() => controller.removeImage(i)}
              />
            ))}
            {images.length < maxFeedbackImages && (
              <AddImageTile label={t.addImage} onTap={openPicker} />
            )}
          </div>
        </section>
      </div>
      <div className={styles.submitBar}>
        <Button
          look="primary"
          label={t.submit}
          busy={submitting}
          className={styles.submit}
          testId="feedback_submit"
          onClick={() => void controller.submit()}
        />
      </div>
    </div>
  );
}

/**
 * Its label is the button's name, since the glyph alone says nothing to a screen reader. It knows
 * nothing of the limit: the form decides whether to render it.
 */
function AddImageTile({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <IconButton
      label={label}
      glyph={feedbackGlyphs.addPhoto}
      size={28}
      className={styles.addTile}
      testId="feedback_add_image"
      onClick={onTap}
    />
  );
}

/**
 * Keyed by path in the form, so removing an earlier picture keeps the later thumbnails mounted
 * with the address they already have. Their numbers do move: after the first of three is removed,
 * the second is rendered again with "1" in its alt text and remove label.
 */
function ImageThumb({
  path,
  alt,
  removeLabel,
  onRemove,
}: {
  readonly path: string;
  readonly alt: string;
  readonly removeLabel: string;
  /**
   * Bound by the form to the picture's current index, not to its path, so it must come from the
   * latest render of the list.
   */
  readonly onRemove: () => void;
}) {
  const files = useRead(localFilesProvider);
  // Null until the lookup answers. The frame and its remove button are drawn meanwhile, so a
  // picture can be removed before it shows.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect alone. If the thumbnail is removed while displayUrl is
    // pending, the cleanup sets it to false and the late answer is dropped instead of being
    // stored.
    let live = true;
    void files.displayUrl(path).then((shown) => {
      if (live) setUrl(shown);
    });
    return () => {
      live = false;
    };
  }, [files, path]);
  return (
    <div className={styles.thumb} data-testid="feedback_image_thumb">
      {url !== null && <img className={styles.thumbImage} src={url} alt={alt} />}
      <IconButton
        label={removeLabel}
        glyph={feedbackGlyphs.closeSmall}
        size={14}
        color="#ffffff"
        className={styles.remove}
        testId="feedback_image_remove"
        onClick={onRemove}
      />
    </div>
  );
}
