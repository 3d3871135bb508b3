import { type CSSProperties, type MouseEvent, type ReactNode, useRef } from 'react';
import type { ModalLayer } from '../services/modal-layer-provider';
import styles from './menu-sheet.module.css';
import { Sheet } from './sheet';

export type MenuSheetEntry = {
  readonly key: string;
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
  /** The entry destroys something: its icon and title in the error colour. */
  readonly destructive?: boolean;
  readonly onTap: () => void;
};

export type MenuSheetOptions = {
  readonly testId: string;
  readonly label: string;
  readonly entries: readonly MenuSheetEntry[];
  /** The sheet's fill; the theme's surface when absent. */
  readonly background?: string;
  /** Titles and icons; the theme's colours when absent. */
  readonly foreground?: string;
};

/**
 * A bottom-sheet menu: a drag handle, then one row per entry. A tap first closes the sheet, then
 * runs the entry. Resolves once the sheet has closed. Only a press begun on the open sheet (or a
 * key) chooses: the finger whose long press opened the menu is lifted over an entry, and the
 * click the browser makes of that release would otherwise run it.
 */
export async function showMenuSheet(layer: ModalLayer, options: MenuSheetOptions): Promise<void> {
  const chosen = await layer.show<MenuSheetEntry>((close) => (
    <MenuSheet {...options} onChoose={close} onDismiss={() => close()} />
  ));
  chosen?.onTap();
}

export function MenuSheet({
  testId,
  label,
  entries,
  background,
  foreground,
  onChoose,
  onDismiss,
}: MenuSheetOptions & {
  readonly onChoose: (entry: MenuSheetEntry) => void;
  readonly onDismiss: () => void;
}) {
  const pressedHere = useRef(false);
  const choose = (entry: MenuSheetEntry, event: MouseEvent) => {
    // A click from a key or assistive technology has no press count.
    if (event.detail !== 0 && !pressedHere.current) return;
    onChoose(entry);
  };
  return (
    <Sheet
      testId={testId}
      label={label}
      onDismiss={onDismiss}
      handle
      background={background}
      handleColor={foreground && `color-mix(in srgb, ${foreground} 20%, transparent)`}
    >
      <div
        className={styles.entries}
        onPointerDownCapture={() => {
          pressedHere.current = true;
        }}
      >
        {entries.map((entry) => (
          <button
            key={entry.key}
            type="button"
            className={styles.entry}
            data-testid={`${testId}_${entry.key}`}
            onClick={(event) => choose(entry, event)}
            style={
              entry.destructive
                ? ({
                    '--theme-color-on-surface': 'var(--theme-color-error)',
                    '--theme-color-primary': 'var(--theme-color-error)',
                  } as CSSProperties)
                : foreground
                  ? ({
                      '--theme-color-on-surface': foreground,
                      '--theme-color-primary': foreground,
                    } as CSSProperties)
                  : undefined
            }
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
      </div>
      <div className={styles.end} />
    </Sheet>
  );
}
