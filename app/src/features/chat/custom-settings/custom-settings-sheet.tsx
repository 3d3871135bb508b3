import { useEffect, useRef, useState } from 'react';
import { failureWordsTexts } from '../../../core/failures/failure-words-texts';
import { failureWords } from '../../../core/failures/shown-failure';
import { noticesProvider } from '../../../core/notices/notices-provider';
import type { Haptics } from '../../../core/platform/haptics/haptics';
import { useContainer } from '../../../core/state/use-container';
import { useWatch } from '../../../core/state/use-watch';
import { Button } from '../../../core/ui/button';
import { Icon } from '../../../core/ui/icon';
import { IconButton } from '../../../core/ui/icon-button';
import { close } from '../../../core/ui/icons/sign-in-glyphs';
import { info } from '../../../core/ui/icons/wallet-glyphs';
import { Loading } from '../../../core/ui/loading';
import { Sheet } from '../../../core/ui/sheet';
import { type CustomSettings, defaultCustomSettings } from './custom-settings';
import { customSettingsProvider } from './custom-settings-notifier';
import styles from './custom-settings-sheet.module.css';
import type { CustomSettingsFailure } from './custom-settings-state';
import {
  type CustomSettingsSection,
  customSettingsSections,
  customSettingsTexts,
  relationDensityStages,
} from './custom-settings-texts';

const t = customSettingsTexts.zh;

/** The words of a failed save, as the red notice shows them. */
export function customSettingsFailureText(failure: CustomSettingsFailure | null): string {
  if (failure === null) return t.saveFailed;
  if (failure.kind === 'conversationMissing') return t.conversationMissing;
  const reason = failureWords(
    failure.cause,
    failureWordsTexts.zh,
    failureWordsTexts.zh.reasonUnknown,
  );
  return failure.step === 'load' ? t.loadFailed(reason) : t.saveFailedWith(reason);
}

/** The stage a stored relation density stands for; text that is not a whole number counts as 0. */
export function relationStage(value: string): number {
  return /^-?\d+$/.test(value.trim()) ? Number.parseInt(value, 10) : 0;
}

/**
 * One conversation's custom settings, edited as a draft taken once from its holder after the
 * opening's load; nothing is stored until Save.
 */
export function CustomSettingsSheet(props: {
  readonly conversationId: string;
  readonly haptics: Haptics;
  readonly onClose: () => void;
}) {
  const { conversationId, haptics, onClose } = props;
  const container = useContainer();
  const holderProvider = customSettingsProvider(conversationId);
  // Asked before the first read of the state, so the first frame already shows it loading.
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    void container.read(holderProvider.notifier).load();
  }
  const state = useWatch(holderProvider);
  const [draft, setDraft] = useState<CustomSettings | null>(null);
  const [saveAsDefault, setSaveAsDefault] = useState(false);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  useEffect(() => {
    if (draft === null && !state.isLoading) {
      setDraft(state.settings);
      setSaveAsDefault(state.saveAsDefault);
    }
  }, [draft, state]);

  const notify = (text: string, look: 'plain' | 'error') =>
    container.read(noticesProvider.notifier).show({ text, look, durationMs: 2000 });

  const change = (next: CustomSettings) => {
    void haptics.selectionClick();
    setDraft(next);
  };

  const reset = () => {
    void haptics.mediumImpact();
    setDraft(defaultCustomSettings);
    setSaveAsDefault(false);
    notify(t.resetDone, 'plain');
  };

  const save = async () => {
    if (draft === null) return;
    void haptics.mediumImpact();
    const holder = container.read(holderProvider.notifier);
    holder.updateSettings(draft);
    holder.setSaveAsDefault(saveAsDefault);
    const saved = await holder.save();
    if (!open.current) return;
    if (saved) {
      onClose();
      notify(t.saved, 'plain');
    } else {
      notify(customSettingsFailureText(holder.state.error), 'error');
    }
  };

  const busy = state.isSaving || draft === null;
  return (
    <Sheet
      testId="custom_settings_modal"
      label={t.title}
      onDismiss={onClose}
      background="#16121c"
      maxHeightFraction={0.88}
      radius={24}
      handle
      handleColor="rgb(255 255 255 / 0.24)"
    >
      <div className={styles.sheet}>
        <header className={styles.header}>
          <h2 className={styles.title}>{t.title}</h2>
          <span className={styles.beta}>{t.beta}</span>
          <IconButton
            label={t.close}
            glyph={close}
            size={22}
            className={styles.close}
            testId="custom_settings_close"
            onClick={onClose}
          />
        </header>
        <div className={styles.body}>
          {draft === null ? (
            <div className={styles.loading}>
              <Loading label={t.loading} testId="custom_settings_loading" />
            </div>
          ) : (
            <Form
              draft={draft}
              onChange={change}
              saveAsDefault={saveAsDefault}
              onSaveAsDefault={(value) => {
                void haptics.selectionClick();
                setSaveAsDefault(value);
              }}
            />
          )}
        </div>
        <footer className={styles.bar}>
          <Button
            label={t.reset}
            className={styles.reset}
            disabled={busy}
            onClick={reset}
            testId="custom_settings_reset"
          />
          <Button
            label={t.save}
            className={styles.save}
            busy={state.isSaving}
            disabled={busy}
            onClick={() => void save()}
            testId="custom_settings_save"
          />
        </footer>
      </div>
    </Sheet>
  );
}

function Form(props: {
  readonly draft: CustomSettings;
  readonly onChange: (next: CustomSettings) => void;
  readonly saveAsDefault: boolean;
  readonly onSaveAsDefault: (value: boolean) => void;
}) {
  const { draft, onChange } = props;
  const [first, second, ...rest] = customSettingsSections;
  const section = (s: CustomSettingsSection | undefined) =>
    s && <ChoiceSection key={s.field} section={s} draft={draft} onChange={onChange} />;
  return (
    <>
      <p className={styles.notice}>
        <Icon glyph={info} size={18} color="#f59e0b" />
        <span>{t.notice}</span>
      </p>
      {section(first)}
      {section(second)}
      {draft.developmentStyle === 'romance' && (
        <RelationDensity draft={draft} onChange={onChange} />
      )}
      {rest.map(section)}
      <label className={styles.defaultRow} data-testid="custom_settings_save_as_default">
        <input
          type="checkbox"
          checked={props.saveAsDefault}
          onChange={(event) => props.onSaveAsDefault(event.target.checked)}
        />
        <span>
          <span className={styles.defaultTitle}>{t.saveAsDefault}</span>
          <span className={styles.defaultHint}>{t.saveAsDefaultHint}</span>
        </span>
      </label>
    </>
  );
}

function ChoiceSection(props: {
  readonly section: CustomSettingsSection;
  readonly draft: CustomSettings;
  readonly onChange: (next: CustomSettings) => void;
}) {
  const { section, draft } = props;
  const value = draft[section.field];
  return (
    <section className={styles.section}>
      <h3 className={styles.sectionTitle}>{section.title}</h3>
      {/* Buttons, not radios: a tap on the lit segment counts too, and an unknown value lights none. */}
      <fieldset className={styles.segments} aria-label={section.title}>
        {section.options.map((option) => (
          <Button
            key={option.value}
            label={option.label}
            className={styles.segment}
            aria-pressed={option.value === value}
            testId={`custom_settings_${section.field}_${option.value}`}
            onClick={() => props.onChange(draft.copyWith({ [section.field]: option.value }))}
          />
        ))}
      </fieldset>
      <p className={styles.description}>
        {section.descriptions[value] ?? section.descriptions.other}
      </p>
    </section>
  );
}

function RelationDensity(props: {
  readonly draft: CustomSettings;
  readonly onChange: (next: CustomSettings) => void;
}) {
  const stage = relationStage(props.draft.relationDensity);
  // Outside the three stops the thumb stands at the nearer end; the text goes back unless moved.
  const thumb = Math.min(2, Math.max(0, stage));
  const shown = stage === 1 || stage === 2 ? stage : 0;
  return (
    <section className={styles.density} data-testid="custom_settings_relation_density">
      <input
        type="range"
        min={0}
        max={2}
        step={1}
        value={thumb}
        aria-label={t.relationDensityLabel}
        aria-valuetext={relationDensityStages[thumb]?.label}
        className={styles.slider}
        onChange={(event) =>
          props.onChange(
            props.draft.copyWith({
              relationDensity: String(Math.round(Number(event.target.value))),
            }),
          )
        }
      />
      <div className={styles.stages}>
        {relationDensityStages.map((s, index) => (
          <span key={s.label} data-current={index === stage}>
            {s.label}
          </span>
        ))}
      </div>
      <p className={styles.description}>{relationDensityStages[shown]?.description}</p>
    </section>
  );
}
