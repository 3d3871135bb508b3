/*
 * Shows the voices that fit one draft and lets the user preview them and choose one. It draws on
 * two sources: the controller's state holds the voices, the choice and the preview, while the
 * watched draft supplies the gender that narrows the list and the name used as subtitle. Taps go
 * to the controller, and the page is drawn again from the state that results. The body shows one
 * thing at a time: loading, a failure with a retry, a note that nothing fits, or the cards. A card
 * keeps no state of its own and only reports taps upward.
 */
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { AsyncValue } from '../../../../core/state/async-value';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { IconButton } from '../../../../core/ui/icon-button';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import * as creationGlyphs from '../../../../core/ui/icons/creation-glyphs';
import { Loading } from '../../../../core/ui/loading';
import type { VoicePreset } from '../../../../shared/models/voice-preset';
import { companionWizardTexts } from '../../companion-wizard-texts';
import { draftNotifierProvider } from '../../providers/draft-notifier';
import { CreationMinimalScaffold } from '../../widgets/creation-minimal-scaffold';
import styles from './companion-steps.module.css';
import type { CompanionStepParams } from './step1-basic-info-controller';
import {
  filterVoices,
  normalizeVoiceGender,
  Step4VoiceController,
  voiceTitle,
} from './step4-voice-controller';

/** Step 4 of the companion wizard: a voice for the draft's gender, previewed and chosen. */
export default function Step4VoiceScreen(props: CompanionStepParams) {
  const t = useTexts(companionWizardTexts);
  const controller = useScreenController((services) => new Step4VoiceController(services, props));
  const s = useScreenState(controller);
  // The held draft counts only if its id is this page's, so another draft lends neither its gender
  // nor its name here. Until the ids match the page works with null: no subtitle and no known
  // gender.
  const draft = useWatch(draftNotifierProvider, (value) => {
    const d = AsyncValue.valueOf(value);
    return d?.draftId === props.draftId ? d : null;
  });
  const gender = normalizeVoiceGender(draft?.gender);
  // Any normalized result other than "male" or "female", such as that of a draft not yet read,
  // gets the general hint.
  const hint =
    gender === 'male' ? t.voiceHintMale : gender === 'female' ? t.voiceHintFemale : t.voiceHintAll;
  // Filtering at render time means that a draft arriving after the voices narrows the list without
  // a new load.
  const voices = filterVoices(s.voices, draft?.gender);
  // Without a chosen id onNext is undefined, so there is no way on. Loading takes precedence over
  // an error and an error over the empty note, so "no voices" appears only when neither of the
  // others applies.
  return (
    <CreationMinimalScaffold
      currentStep={4}
      totalSteps={7}
      subtitle={draft?.name}
      onNext={s.selectedVoiceId ? () => void controller.saveAndNext() : undefined}
      nextTestId="companion_voice_next"
    >
      <div className={styles.column} data-testid="companion_step4">
        <h2 className={styles.heading}>{t.voiceTitle}</h2>
        <p className={styles.hint} data-testid="companion_voice_hint">
          {hint}
        </p>
        {s.loading ? (
          <Loading testId="companion_voice_loading" />
        ) : s.error !== null ? (
          <div className={styles.failure} data-testid="companion_voice_error">
            <p>{s.error}</p>
            <Button
              label={t.retry}
              look="plain"
              className={styles.retry}
              onClick={() => void controller.loadInitialData()}
              testId="companion_voice_retry"
            />
          </div>
        ) : voices.length === 0 ? (
          <p className={styles.empty}>{t.noVoices}</p>
        ) : (
          <ul className={styles.voiceList} data-testid="companion_voice_list">
            {voices.map((voice) => (
              <VoiceCard
                key={voice.voiceId}
                voice={voice}
                selected={s.selectedVoiceId === voice.voiceId}
                playing={s.playingVoiceId === voice.voiceId && s.playing}
                loading={s.previewLoadingId === voice.voiceId}
                onTap={() => controller.select(voice.voiceId)}
                onPreview={() => void controller.playPreview(voice)}
              />
            ))}
          </ul>
        )}
      </div>
    </CreationMinimalScaffold>
  );
}

/**
 * One row with two independent actions: the wide button chooses the voice, the small one starts or
 * stops its preview.
 */
function VoiceCard(props: {
  readonly voice: VoicePreset;
  readonly selected: boolean;
  /**
   * True only for the card whose id is the playing one while sound is on; it turns the play button
   * into a stop button.
   */
  readonly playing: boolean;
  readonly loading: boolean;
  readonly onTap: () => void;
  readonly onPreview: () => void;
}) {
  const t = useTexts(companionWizardTexts);
  const title = voiceTitle(props.voice);
  // A false selection becomes undefined, which makes React leave the data-selected attribute out
  // altogether. During a preview load the button gives way to a progress mark, so this card cannot
  // ask for the same preview twice.
  return (
    <li
      className={styles.voiceCard}
      data-selected={props.selected || undefined}
      data-testid={`companion_voice_${props.voice.voiceId}`}
    >
      <Button
        label={`${title} ${props.voice.name}`}
        look="plain"
        className={styles.voiceChoice}
        aria-pressed={props.selected}
        onClick={props.onTap}
      >
        <span className={styles.voiceTitle}>{title}</span>
        <span className={styles.voiceName}>{props.voice.name}</span>
      </Button>
      {props.loading ? (
        <span className={styles.previewBusy} role="progressbar" aria-label={t.playPreview(title)} />
      ) : (
        <IconButton
          label={props.playing ? t.stopPreview(title) : t.playPreview(title)}
          glyph={props.playing ? creationGlyphs.stop : chatGlyphs.play}
          className={styles.previewButton}
          onClick={props.onPreview}
          testId={`companion_voice_preview_${props.voice.voiceId}`}
        />
      )}
    </li>
  );
}
