/*
 * Offers the reply lengths as a radio group and saves the tapped one through ChatDefaultsSaver.
 * The checked row follows the watched preference and not the tap, so it moves only when that
 * provider changes. While a save runs, busyNow turns away further taps and busy disables the rows;
 * a notice then tells success or failure.
 */
import { useEffect, useRef, useState } from 'react';
import { noticesProvider } from '../../../../core/notices/notices-provider';
import { useContainer } from '../../../../core/state/use-container';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Pressable } from '../../../../core/ui/pressable';
import { userModelPreferenceNotifierProvider } from '../../../ai-model-selection';
import styles from './chat-defaults.module.css';
import { ChatDefaultsSaver } from './chat-defaults-saver';
import { chatDefaultsTexts } from './chat-defaults-texts';
import { currentPreset, presetLabel, responseLengthPresets } from './directory-value-label-rules';

const noticeMs = 4000;

/** Picks how long immersive replies run; saves at once. */
export function ChatResponseLengthSettingsView(_props: {
  readonly scrollContainer: HTMLElement | null;
}) {
  const t = useTexts(chatDefaultsTexts);
  const container = useContainer();
  // Takes the whole held value and gives a preset even while the preference loads or is null, so
  // this view needs no loading branch.
  const preset = currentPreset(useWatch(userModelPreferenceNotifierProvider));
  const [busy, setBusy] = useState(false);
  // Guards the stretch before setBusy(true), when the saver is still looking for ids and the rows
  // can still be pressed.
  const busyNow = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const select = async (value: string) => {
    if (busyNow.current || !mounted.current) return;
    busyNow.current = true;
    try {
      // The callback runs only once both the model and the style id are known, so a missingId
      // outcome never disables the rows.
      const outcome = await new ChatDefaultsSaver(container).saveResponseLength(value, () =>
        setBusy(true),
      );
      if (!mounted.current) return;
      // A missing id and a failed save share one message here, unlike in the style view, which
      // tells them apart.
      const saved = outcome.kind === 'saved';
      container.read(noticesProvider.notifier).show({
        text: saved ? t.saved : t.saveFailed,
        look: saved ? 'success' : 'error',
        durationMs: noticeMs,
      });
    } finally {
      // Runs after the early return and after a throw as well; otherwise one bad save would block
      // every later tap.
      busyNow.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <div className={styles.page} data-testid="response_length_settings">
      <div className={styles.lengthBox} role="radiogroup" aria-label={t.lengthChoices}>
        {responseLengthPresets.map((value) => (
          <Pressable
            key={value}
            label={presetLabel(value, t)}
            role="radio"
            aria-checked={value === preset}
            disabled={busy}
            className={styles.lengthRow}
            testId={`response_length_${value}`}
            onClick={() => void select(value)}
          >
            <span className={styles.lengthLabel}>{presetLabel(value, t)}</span>
            <span className={styles.radio} aria-hidden="true" />
          </Pressable>
        ))}
      </div>
    </div>
  );
}
