/*
 * Lets the user rewrite one memory's value in a sheet and hands the result to onDone. The sheet
 * saves nothing itself: the caller gets the trimmed text, or no argument when the sheet is
 * dismissed, and has to close it and store the change.
 */
import { useId, useState } from 'react';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Sheet } from '../../../../core/ui/sheet';
import { TextAreaField } from '../../../../core/ui/text-area-field';
import type { MemoryItem } from '../../../../shared/models/memory-item';
import {
  memoryKeyDisplayName,
  memoryValueMaxLength,
} from '../../../../shared/models/memory-vocabulary';
import { memoryManagerTexts } from './memory-manager-texts';
import styles from './memory-sheets.module.css';

/**
 * Only the memory's key and value are read here, the key for the title and the value as the
 * starting text.
 */
export type MemoryCorrectionSheetProps = {
  readonly memory: MemoryItem;
  /** With the trimmed text, or nothing when dismissed. */
  readonly onDone: (text?: string) => void;
};

/** The correction sheet: the memory's value to rewrite; a blank text is not saved. */
export function MemoryCorrectionSheet({ memory, onDone }: MemoryCorrectionSheetProps) {
  const t = useTexts(memoryManagerTexts);
  const id = useId();
  // Taken from the memory on mount only; showing another memory in the same mounted sheet would
  // keep the earlier text.
  const [text, setText] = useState(memory.value);
  const title = t.correctTitle(memoryKeyDisplayName(memory.key));
  return (
    <Sheet
      testId="memory_correction_sheet"
      label={title}
      onDismiss={() => onDone()}
      radius={24}
      maxHeightFraction={1}
      handle
    >
      <div className={styles.body}>
        {/* The sheet's label names it to assistive technology; this is the title seen. */}
        <p className={styles.title} aria-hidden="true" data-testid="memory_correction_title">
          {title}
        </p>
        <TextAreaField
          label={title}
          hiddenLabel
          id={id}
          testId="memory_correction_field"
          placeholder={t.correctHint}
          maxLength={memoryValueMaxLength}
          value={text}
          onChange={setText}
        />
        <Button
          look="primary"
          label={t.save}
          testId="memory_correction_save"
          onClick={() => {
            // A blank text leaves the sheet open without a message. An unchanged text is still
            // handed over, so the caller cannot take a result as proof of an edit.
            const trimmed = text.trim();
            if (trimmed !== '') onDone(trimmed);
          }}
        />
      </div>
    </Sheet>
  );
}
