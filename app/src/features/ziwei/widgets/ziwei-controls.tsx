import type { ReactNode } from 'react';
import { Button } from '../../../core/ui/button';
import { IconButton } from '../../../core/ui/icon-button';
import * as ziweiGlyphs from '../../../core/ui/icons/ziwei-glyphs';
import type { LocalDate } from '../models/local-date';
import styles from './ziwei.module.css';

/** The date as the astrology pages show it, through the language's pattern. */
export function formatZiweiDate(
  date: LocalDate,
  pattern: (year: number, month: string, day: string) => string,
): string {
  return pattern(date.year, String(date.month).padStart(2, '0'), String(date.day).padStart(2, '0'));
}

/** The small round back button at the top left. */
export function CircleBackButton(props: {
  readonly label: string;
  readonly onBack: () => void;
  readonly testId: string;
}) {
  return (
    <IconButton
      label={props.label}
      glyph={ziweiGlyphs.arrowBack}
      size={20}
      className={styles.circleButton}
      onClick={props.onBack}
      testId={props.testId}
    />
  );
}

/** The filled call to action of the astrology pages. */
export function ZiweiPrimaryButton(props: {
  readonly label: string;
  readonly onClick: () => void;
  readonly testId: string;
  readonly disabled?: boolean;
  readonly violet?: boolean;
}) {
  return (
    <Button
      label={props.label}
      look="plain"
      className={props.violet ? styles.violetButton : styles.primaryButton}
      onClick={props.onClick}
      disabled={props.disabled ?? false}
      testId={props.testId}
    />
  );
}

/** Two or three choices side by side, the current one highlighted. */
export function ZiweiPills<V extends string>(props: {
  readonly options: readonly { readonly label: string; readonly value: V }[];
  readonly value: V;
  readonly onChange: (value: V) => void;
  readonly testId: string;
  readonly label: string;
}) {
  return (
    <div className={styles.pillRow} role="radiogroup" aria-label={props.label}>
      {props.options.map((option) => (
        <Button
          key={option.value}
          label={option.label}
          look="plain"
          role="radio"
          aria-checked={option.value === props.value}
          className={option.value === props.value ? styles.pillOn : styles.pill}
          onClick={() => props.onChange(option.value)}
          testId={`${props.testId}_${option.value}`}
        />
      ))}
    </div>
  );
}

/** A small gold label over its content. */
export function ZiweiField(props: { readonly label: string; readonly children: ReactNode }) {
  return (
    <div className={styles.field}>
      <span className={styles.fieldLabel}>{props.label}</span>
      {props.children}
    </div>
  );
}

/** A gold title over a cream text. */
export function ZiweiTriadCard(props: { readonly title: string; readonly text: string }) {
  return (
    <div className={styles.triadCard} data-testid="ziwei_triad_card">
      <h3 className={styles.triadTitle}>{props.title}</h3>
      <p className={styles.triadText}>{props.text}</p>
    </div>
  );
}
