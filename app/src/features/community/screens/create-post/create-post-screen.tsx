/*
 * Renders the page for writing a post as a view over `CreatePostController`: a bar with back and
 * publish, the text box, the picture beside a character counter, and a failure line when there is
 * one. Clicks and typing call the controller, which replaces its state, and the page is drawn
 * again from that. `PictureSection` gets the same controller, so both parts read one state.
 */
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as postGlyphs from '../../../../core/ui/icons/post-glyphs';
import { chevronBack } from '../../../../core/ui/icons/sign-in-glyphs';
import { TextAreaField } from '../../../../core/ui/text-area-field';
import { communityTexts } from '../../community-texts';
import { PostFailureLine } from '../post-failure-line';
import { postCounterText } from '../post-text';
import { CreatePostController } from './create-post-controller';
import styles from './create-post-screen.module.css';

/** Writing a public post with an optional picture, which uploads as soon as it is picked. */
export function CreatePostScreen() {
  const t = useTexts(communityTexts);
  const controller = useScreenController((services) => new CreatePostController(services));
  const state = useScreenState(controller);
  // A getter worked out from the text, `publishing` and `preparing`, not a state field; the
  // `useScreenState` call above is what brings a new render when those change.
  const canSubmit = controller.canSubmit;
  // While a post is going out `canSubmit` is false, yet the publish button is shown busy rather
  // than disabled. `|| undefined` leaves `data-active` off altogether, where a plain false would
  // be written out as the text "false". The promise of `submit` can be dropped because a refused
  // post comes back through `state.failure`.
  return (
    <main className={styles.page} data-testid="create_post_screen">
      <header className={styles.bar}>
        <IconButton
          label={t.back}
          glyph={chevronBack}
          testId="create_post_back"
          onClick={() => controller.back()}
        />
        <Button
          label={t.publish}
          className={styles.publish}
          data-active={canSubmit || undefined}
          disabled={!canSubmit && !state.publishing}
          busy={state.publishing}
          testId="create_post_publish"
          onClick={() => void controller.submit()}
        />
      </header>
      <div className={styles.body}>
        <div className={styles.textBox}>
          <TextAreaField
            label={t.contentLabel}
            hiddenLabel
            id="create_post_content"
            testId="create_post_content"
            placeholder={t.contentHint}
            value={state.text}
            onChange={(text) => controller.setText(text)}
            minRows={8}
            maxRows={12}
            enterKeyHint="enter"
          />
        </div>
        <div className={styles.row}>
          <PictureSection controller={controller} />
          <span className={styles.counter} data-testid="create_post_counter">
            {postCounterText(state.text)}
          </span>
        </div>
        {state.failure !== null && (
          <PostFailureLine failure={state.failure} testId="create_post_error" />
        )}
      </div>
      <footer className={styles.footer}>
        <Icon glyph={postGlyphs.globe} size={18} />
        <span>{t.public}</span>
      </footer>
    </main>
  );
}

function PictureSection({ controller }: { readonly controller: CreatePostController }) {
  const t = useTexts(communityTexts);
  const imageUrl = useScreenState(controller, (s) => s.imageUrl);
  const preparing = useScreenState(controller, (s) => s.preparing);
  // Without a picture the section is a tile that opens the gallery, busy during the first upload.
  // Clearing the picture during a replacement also leads back here, with the tile busy until the
  // upload settles.
  if (imageUrl === null) {
    return (
      <Button
        label={t.addImage}
        className={styles.tile}
        busy={preparing}
        testId="create_post_add_image"
        onClick={() => void controller.pickImage()}
      >
        <span className={styles.tileContent}>
          <Icon glyph={postGlyphs.plus} size={26} />
          <span className={styles.tileLabel}>{t.addImage}</span>
        </span>
      </Button>
    );
  }
  // During a replacement `imageUrl` still holds the earlier picture, so it stays in view under the
  // busy layer. The clear button is a sibling of the preview button, not a child, so clicking it
  // does not open the gallery as well.
  return (
    <div className={styles.preview}>
      <Button
        label={t.replaceImage}
        className={styles.previewButton}
        disabled={preparing}
        testId="create_post_preview"
        onClick={() => void controller.pickImage()}
      >
        <img className={styles.previewImage} src={imageUrl} alt={t.preview} />
        {preparing && <span className={styles.previewBusy} aria-hidden="true" />}
      </Button>
      <IconButton
        label={t.clearImage}
        glyph={postGlyphs.close}
        size={12}
        color="#ffffff"
        className={styles.clear}
        testId="create_post_clear_image"
        onClick={() => controller.clearImage()}
      />
    </div>
  );
}
