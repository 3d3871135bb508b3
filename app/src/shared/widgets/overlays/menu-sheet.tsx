/*
 * Shows a list of actions in a modal sheet and runs the chosen one. The sheet itself only reports
 * which entry was tapped; the async function passes that entry through the modal layer as the
 * sheet's result and calls its action afterwards.
 */
import type { ReactNode } from 'react';
import type { ModalLayer } from '../../../core/services/modal-layer-provider';
import styles from './menu-sheet.module.css';
import { ModalSheet } from './modal-sheet';

/**
 * `key` identifies the row for React and also ends its test id, so it must be unique within one
 * menu.
 */
export type MenuSheetEntry = {
  readonly key: string;
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
  readonly onTap: () => void;
};

export type MenuSheetOptions = {
  readonly testId: string;
  readonly label: string;
  readonly entries: readonly MenuSheetEntry[];
};

/**
 * A bottom-sheet menu: a drag handle, then one row per entry. A tap first closes the sheet, then
 * runs the entry. Resolves once the sheet has closed.
 */
export async function showMenuSheet(layer: ModalLayer, options: MenuSheetOptions): Promise<void> {
  // Closing with an entry makes it the result; closing without one, on dismissal, leaves the
  // result undefined.
  const chosen = await layer.show<MenuSheetEntry>((close) => (
    <MenuSheet {...options} onChoose={close} onDismiss={() => close()} />
  ));
  // Running the action only now lets it open another dialog or navigate without this sheet still
  // in the way. Its return value is not awaited, so an async action may still be running when the
  // promise resolves.
  chosen?.onTap();
}

/**
 * Rendered on its own, it never calls `onTap`: the parent has to do so in `onChoose`.
 */
export function MenuSheet({
  testId,
  label,
  entries,
  onChoose,
  onDismiss,
}: MenuSheetOptions & {
  readonly onChoose: (entry: MenuSheetEntry) => void;
  readonly onDismiss: () => void;
}) {
  return (
    <ModalSheet testId={testId} label={label} onDismiss={onDismiss} handle>
      {entries.map((entry) => (
        <button
          key={entry.key}
          type="button"
          className={styles.entry}
          data-testid={`${testId}_${entry.key}`}
          onClick={() => onChoose(entry)}
        >
          <span className={styles.icon} aria-hidden="true">
            {entry.icon}
          </span>
          <span className={styles.texts}>
            <span className={styles.title}>{entry.title}</span>
            {entry.subtitle && <span className={styles.subtitle}>{entry.subtitle}</span>}
          </span>
        </button>
      ))}
      <div className={styles.end} />
    </ModalSheet>
  );
}
