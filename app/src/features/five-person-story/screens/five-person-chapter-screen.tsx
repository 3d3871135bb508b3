/*
 * Draws the chapter story page from one provider, whose story value decides between a spinner, an
 * error with a retry, and the chapter with its cast, reply and choices. The page keeps no story
 * state of its own: taps go to the controller, the controller asks the story notifier, and the
 * changed provider value makes the page draw again. The header stands outside that choice, so the
 * way back is there in all three cases.
 */
import { useScreenController } from '../../../core/screen/use-screen-controller';
import { useWatch } from '../../../core/state/use-watch';
import { useTexts } from '../../../core/texts/use-texts';
import { ErrorState } from '../../../core/ui/error-state';
import { Loading } from '../../../core/ui/loading';
import { PageHeader } from '../../../core/ui/page-header';
import { fivePersonStoryTexts } from '../five-person-story-texts';
import { fivePersonStoryProvider } from '../providers/five-person-story-provider';
import { CharacterAvatarRow } from '../widgets/character-avatar-row';
import { ChoiceButton } from '../widgets/choice-button';
import styles from '../widgets/five-person-story.module.css';
import { storyFailureText } from '../widgets/story-failure-text';
import { FivePersonChapterController } from './five-person-chapter-controller';

/** "/story/5person/chapter": a new chapter story, read a chapter at a time and moved by choices. */
export default function FivePersonChapterScreen() {
  const t = useTexts(fivePersonStoryTexts);
  // The controller's start() makes the first request and keeps the provider listened to for the
  // visit; the page itself just watches the value.
  const controller = useScreenController(
    (services) => new FivePersonChapterController(services, {}),
  );
  // `sending` is held apart from `story`, so the chapter can stay on the page while a choice is on
  // its way, with just the buttons disabled.
  const { story, sending } = useWatch(fivePersonStoryProvider);
  let body: React.ReactNode;
  if (story.status === 'loading') body = <Loading testId="five_person_loading" />;
  else if (story.status === 'error') {
    body = (
      <ErrorState
        message={t.loadFailed + storyFailureText(story.error)}
        retryLabel={t.retry}
        onRetry={() => controller.retry()}
        testId="five_person_error"
        retryTestId="five_person_retry"
      />
    );
  } else {
    // With loading and error ruled out, the value is there to read. Its parts are drawn
    // independently: an empty title or reply leaves out its element, and a missing chapter leaves
    // out heading and body while the cast and choices are still drawn.
    const value = story.value;
    body = (
      <div className={styles.column}>
        {value.storyTitle !== '' && (
          <h2 className={styles.storyTitle} data-testid="five_person_story_title">
            {value.storyTitle}
          </h2>
        )}
        <CharacterAvatarRow characters={value.characters} />
        <div className={styles.scroll} data-testid="five_person_chapter">
          {value.currentChapter && (
            <>
              <h3 className={styles.chapterTitle} data-testid="five_person_chapter_title">
                {value.currentChapter.title}
              </h3>
              <p className={styles.chapterBody} data-testid="five_person_chapter_body">
                {value.currentChapter.body}
              </p>
            </>
          )}
          {value.aiResponse !== '' && (
            <p className={styles.aiResponse} data-testid="five_person_ai_response">
              {value.aiResponse}
            </p>
          )}
        </div>
        <div className={styles.choices}>
          {value.choices.map((choice) => (
            <ChoiceButton
              key={choice.key}
              choiceKey={choice.key}
              text={choice.text}
              disabled={sending}
              onTap={() => void controller.choose(choice.key)}
            />
          ))}
        </div>
      </div>
    );
  }
  return (
    <main className={styles.page} data-testid="five_person_chapter_page">
      <PageHeader
        title={t.title}
        backLabel={t.back}
        onBack={() => controller.back()}
        backTestId="five_person_back"
      />
      {body}
    </main>
  );
}
