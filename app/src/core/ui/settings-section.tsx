import * as RadioGroup from '@radix-ui/react-radio-group';
import { type ReactNode, useId } from 'react';
import styles from './rows.module.css';

/** The section is one choice among its `RadioRow`s. */
export type SectionChoice<V extends string> = {
  readonly value: V;
  readonly onChange: (value: V) => void;
  readonly disabled?: boolean;
};

export type SettingsSectionProps<V extends string> = {
  /** Over the card; it also names the choice of a radio section. */
  readonly title?: string;
  /** Under the card: what the rows above change. */
  readonly footer?: string;
  readonly choice?: SectionChoice<V>;
  readonly testId?: string;
  /** `ListRow`, `SwitchRow`, `LinkRow`, or `RadioRow`s with a `choice`. */
  readonly children: ReactNode;
};

/** A titled group of settings rows on one card. */
export function SettingsSection<V extends string>({
  title,
  footer,
  choice,
  testId,
  children,
}: SettingsSectionProps<V>) {
  const titleId = useId();
  return (
    <section className={styles.section} data-testid={testId} aria-labelledby={title && titleId}>
      {title && (
        <h2 id={titleId} className={styles.sectionTitle}>
          {title}
        </h2>
      )}
      {choice ? (
        <RadioGroup.Root
          className={styles.card}
          value={choice.value}
          onValueChange={(next) => choice.onChange(next as V)}
          disabled={choice.disabled}
          aria-labelledby={title && titleId}
          orientation="vertical"
        >
          {children}
        </RadioGroup.Root>
      ) : (
        <div className={styles.card}>{children}</div>
      )}
      {footer && <p className={styles.footer}>{footer}</p>}
    </section>
  );
}
