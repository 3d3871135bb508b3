/*
 * Renders the story post form as a view over one controller: the fields show the controller's
 * state, and typing, picking a cover, publishing and going back are calls to it. The publish
 * button follows canPublish, while its label and the lock on the cover button follow
 * state.publishing. The counter measures the trimmed text, so spaces typed at either end do not
 * move it, although the field itself keeps them. A failure appears as an alert line between the
 * text and the cover. The state holds a picked cover as a path, which CoverPicture turns into a
 * URL for the image element.
 */
import { useEffect, useState } from 'react';
import { localFilesProvider } from '../../../../core/platform/local-files/local-files-provider';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useRead } from '../../../../core/state/use-read';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { CozyCard } from '../../../../core/ui/cozy-card';
import { CozyGradientBackground } from '../../../../core/ui/cozy-gradient-background';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as postGlyphs from '../../../../core/ui/icons/post-glyphs';
import { chevronBack } from '../../../../core/ui/icons/sign-in-glyphs';
import { TextAreaField } from '../../../../core/ui/text-area-field';
import { communityTexts } from '../../community-texts';
import { PostFailureLine } from '../post-failure-line';
import { postCounterText } from '../post-text';
import { PostComposerController } from './post-composer-controller';
import styles from './post-composer-screen.module.css';

/** Writing a story post with an optional cover and the posting rules, over the page gradient. */
export function PostComposerScreen() {
  const t = useTexts(communityTexts);
  const controller = useScreenController((services) => new PostComposerController(services));
  const state = useScreenState(controller);
  // A plain read from the controller, not a field of the state, so the button can only change when
  // something renders the component again. Reading it once per render keeps the disabled flag and
  // the data-active mark in agreement; when it is false, data-active is undefined and React leaves
  // the attribute out.
  const canPublish = controller.canPublish;
  return (
    <CozyGradientBackground className={styles.page} data-testid="post_composer_screen">
      <main className={styles.frame}>
        <header className={styles.bar}>
          <IconButton
            label={t.back}
            glyph={chevronBack}
            testId="post_composer_back"
            onClick={() => controller.back()}
          />
          <h1 className={styles.title}>{t.composerTitle}</h1>
          <Button
            label={state.publishing ? t.composerLoading : t.composerPublish}
            className={styles.publish}
            data-active={canPublish || undefined}
            disabled={!canPublish}
            testId="post_publish_button"
            onClick={() => void controller.publish()}
          />
        </header>
        <div className={styles.scroll}>
          <CozyCard className={styles.card}>
            <div className={styles.fieldBox}>
              <TextAreaField
                label={t.composerTitle}
                hiddenLabel
                id="post_content_field"
                testId="post_content_field"
                placeholder={t.composerHint}
                value={state.text}
                onChange={(text) => controller.setText(text)}
                minRows={5}
                maxRows={8}
                enterKeyHint="enter"
              />
              <span className={styles.counter} data-testid="post_content_counter">
                {postCounterText(state.text.trim())}
              </span>
            </div>
          </CozyCard>
          {state.failure !== null && (
            <PostFailureLine failure={state.failure} testId="post_composer_error" />
          )}
          <section className={styles.section}>
            <h2 className={styles.heading}>{t.coverTitle}</h2>
            <Button
              label={state.coverPath === null ? t.coverPrompt : t.coverPicked}
              className={styles.cover}
              disabled={state.publishing}
              testId="post_cover_box"
              onClick={() => void controller.pickCover()}
            >
              {state.coverPath === null ? (
                <span className={styles.coverPrompt}>
                  <Icon glyph={postGlyphs.image} size={36} />
                  <span className={styles.coverTitle}>{t.coverPrompt}</span>
                  <span className={styles.coverHint}>{t.coverHint}</span>
                </span>
              ) : (
                <CoverPicture path={state.coverPath} />
              )}
            </Button>
          </section>
          <CozyCard className={styles.card}>
            <h2 className={styles.heading}>{t.rulesTitle}</h2>
            <ul className={styles.rules}>
              <li>{t.ruleLength}</li>
              <li>{t.ruleImage}</li>
              <li>{t.ruleLawful}</li>
            </ul>
          </CozyCard>
        </div>
      </main>
    </CozyGradientBackground>
  );
}

/**
 * Shows the picked cover once its display URL has been resolved, which happens asynchronously;
 * until the first URL arrives it renders nothing inside the cover button.
 */
function CoverPicture({ path }: { readonly path: string }) {
  const files = useRead(localFilesProvider);
  // Not reset when the path changes: the earlier picture stays up until the URL of the new one
  // replaces it.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this one run of the effect. If the path goes from A to B while A is still
    // resolving, A's flag turns false and its late answer is dropped, so it cannot replace B's
    // picture.
    let live = true;
    void files.displayUrl(path).then((shown) => {
      if (live) setUrl(shown);
    });
    // React runs this before the effect's next run and on unmount, so an answer that comes after
    // either sets no state.
    return () => {
      live = false;
    };
  }, [files, path]);
  return url === null ? null : (
    <img className={styles.coverImage} src={url} alt="" data-testid="post_cover_image" />
  );
}
