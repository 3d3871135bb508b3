/*
 * Collects the fields of a new memory in a sheet and passes them to onDone in one object; storing
 * them is left to the caller. The chosen type decides which topics are offered, and the topic in
 * effect is worked out on each render from the type and the last choice. That derived key drives
 * the highlighted chip, the keyword field and the submitted memory, so the three agree. Choices
 * are local state and are lost when the sheet unmounts.
 */
import { useId, useState } from 'react';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { SelectField } from '../../../../core/ui/select-field';
import { Sheet } from '../../../../core/ui/sheet';
import { SwitchRow } from '../../../../core/ui/switch-row';
import { TextAreaField } from '../../../../core/ui/text-area-field';
import { TextField } from '../../../../core/ui/text-field';
import {
  buildMemoryKey,
  customKeywordMaxLength,
  memoryKeyDisplayName,
  memoryKeysOffered,
  memoryTypes,
  memoryValueMaxLength,
  normalizeMemoryTypeLabel,
} from '../../../../shared/models/memory-vocabulary';
import type { CreateMemoryResult } from './memory-manager-flows';
import { memoryManagerTexts } from './memory-manager-texts';
import styles from './memory-sheets.module.css';

/**
 * The result carries trimmed content and a numeric importance; a call without an argument means
 * that nothing is to be added.
 */
export type MemoryCreateSheetProps = {
  /** With the new memory, or nothing when dismissed. */
  readonly onDone: (result?: CreateMemoryResult) => void;
};

/**
 * The levels "1" to "10", as strings because the select works with string values; the state holds
 * a number and is converted on the way in and out.
 */
const importances = Array.from({ length: 10 }, (_, index) => String(index + 1));

/** The add sheet: type, topic, content, importance and pin; its choices live while it is open. */
export function MemoryCreateSheet({ onDone }: MemoryCreateSheetProps) {
  const t = useTexts(memoryManagerTexts);
  // One id serves as the prefix for several fields, with suffixes such as -type and -content
  // keeping them distinct.
  const ids = useId();
  const [memoryType, setMemoryType] = useState<string>('event');
  const [selectedKey, setSelectedKey] = useState('health_status');
  // Kept when another topic hides the keyword field, so the typed word is back if the custom topic
  // is chosen again.
  const [keyword, setKeyword] = useState('');
  const [content, setContent] = useState('');
  const [importance, setImportance] = useState(8);
  const [isPinned, setPinned] = useState(true);
  const offered = memoryKeysOffered(memoryType);
  // A key the type does not offer gives way to the type's first.
  const key = offered.includes(selectedKey) ? selectedKey : (offered[0] ?? selectedKey);
  // Trimmed once, for both the submit button's check and the result, so content of spaces only
  // cannot be added.
  const value = content.trim();

  return (
    <Sheet
      testId="memory_create_sheet"
      label={t.addMemory}
      onDismiss={() => onDone()}
      radius={24}
      maxHeightFraction={1}
      handle
    >
      <div className={styles.body}>
        {/* The sheet's label names it to assistive technology; this is the title seen. */}
        <p className={styles.title} aria-hidden="true" data-testid="memory_create_title">
          {t.addMemory}
        </p>
        <SelectField
          label={t.type}
          id={`${ids}-type`}
          testId="memory_create_type"
          value={memoryType}
          options={memoryTypes.map((type) => ({
            value: type,
            label: normalizeMemoryTypeLabel(type),
          }))}
          onChange={(type) => {
            setMemoryType(type);
            // Changing the type always goes to its first topic, even when the new type also offers
            // the one chosen before. The topics are looked up from the new type here, since the
            // offered list still belongs to the old one until the next render.
            setSelectedKey(memoryKeysOffered(type)[0] ?? '');
          }}
        />
        <fieldset className={styles.chips}>
          <legend className={styles.label}>{t.topic}</legend>
          <div className={styles.chipRow}>
            {offered.map((offeredKey) => (
              <KeyChip
                key={offeredKey}
                memoryKey={offeredKey}
                selected={offeredKey === key}
                onSelect={() => setSelectedKey(offeredKey)}
              />
            ))}
          </div>
        </fieldset>
        {key === 'custom' && (
          <TextField
            label={t.keyword}
            id={`${ids}-keyword`}
            testId="memory_create_keyword"
            placeholder={t.keywordHint}
            maxLength={customKeywordMaxLength}
            value={keyword}
            onChange={setKeyword}
          />
        )}
        <TextAreaField
          label={t.content}
          id={`${ids}-content`}
          testId="memory_create_content"
          placeholder={t.contentHint}
          maxLength={memoryValueMaxLength}
          counter
          value={content}
          onChange={setContent}
        />
        <SelectField
          label={t.importanceLabel}
          id={`${ids}-importance`}
          testId="memory_create_importance"
          value={String(importance)}
          options={importances.map((level) => ({
            value: level,
            label: t.importanceOption(Number(level)),
          }))}
          onChange={(level) => setImportance(Number(level))}
        />
        <p className={styles.help}>{t.importanceHelp}</p>
        <SwitchRow
          title={t.pinTitle}
          subtitle={t.pinSubtitle}
          checked={isPinned}
          onChange={setPinned}
          testId="memory_create_pinned"
        />
        <Button
          look="primary"
          label={t.addButton}
          testId="memory_create_submit"
          disabled={value === ''}
          onClick={() =>
            onDone({ memoryType, key: buildMemoryKey(keyword, key), value, importance, isPinned })
          }
        />
      </div>
    </Sheet>
  );
}

/**
 * One topic to choose from. It holds no state: the parent compares each offered key with the key
 * in effect, so at most one distinct key shows as pressed.
 */
function KeyChip({
  memoryKey,
  selected,
  onSelect,
}: {
  readonly memoryKey: string;
  readonly selected: boolean;
  readonly onSelect: () => void;
}) {
  // The readable name is the label, while the raw key goes into the title and the test id, which
  // therefore do not depend on the wording.
  const label = memoryKeyDisplayName(memoryKey);
  return (
    <Button
      look="plain"
      label={label}
      title={memoryKey}
      className={styles.chip}
      data-selected={selected}
      aria-pressed={selected}
      testId={`memory_key_chip_${memoryKey}`}
      onClick={onSelect}
    />
  );
}
