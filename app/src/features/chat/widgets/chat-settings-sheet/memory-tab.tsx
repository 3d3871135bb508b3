/*
 * Shows and changes two separate pieces of memory state: the multiplier held by the chat provider
 * for `params`, and the automatic memories held by the provider for `characterId`. Both are read
 * through `useWatch` and changed through the provider's notifier, so a tap asks the notifier for a
 * change and the screen follows the watched state. The multiplier section adds one local flag that
 * locks its tiles while a change is awaited. The automatic part takes its switch, progress bar,
 * error and tiles from a single watched value, so an error can stand above tiles that are still
 * shown.
 */
import { useState } from 'react';
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { useContainer } from '../../../../core/state/use-container';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as memoryGlyphs from '../../../../core/ui/icons/memory-glyphs';
import { Toggle } from '../../../../core/ui/toggle';
import type { ChatParams } from '../../providers/chat-params';
import { chatProvider } from '../../providers/chat-provider';
import { autoMemoriesProvider } from '../../providers/memory-providers';
import { memoryFailureText } from '../memory/memory-failure-text';
import { memoryManagerTexts } from '../memory/memory-manager-texts';
import { AutoMemoryTiles } from './auto-memory-tiles';
import styles from './chat-settings-sheet.module.css';
import { chatSettingsSheetTexts } from './chat-settings-sheet-texts';
import { multiplierOptions, priceLabel } from './memory-multiplier-options';

/**
 * The memory tab: the conversation's memory multiplier with its surcharge, the character's
 * automatic memories with the candidates to approve, and the way into the full manager.
 */
export function MemoryTab({
  characterId,
  params,
  onManage,
}: {
  /**
   * Picks the automatic memories to watch, and is passed on to their tiles. The multiplier does
   * not depend on it.
   */
  readonly characterId: string;
  /**
   * Picks the chat whose multiplier is read and set. It must belong to the same conversation as
   * `characterId`, since nothing here checks the two against each other.
   */
  readonly params: ChatParams;
  /**
   * Called on a tap of the manage button. The tab does no navigation itself, so the parent decides
   * what opens.
   */
  readonly onManage: () => void;
}) {
  const t = useTexts(chatSettingsSheetTexts);
  // The failure wording comes from the memory manager's texts, so an error reads the same here as
  // wherever else those texts are used with `memoryFailureText`.
  const failureTexts = useTexts(memoryManagerTexts);
  const container = useContainer();
  // The same holder serves the watch and the notifier below. Building them from different ids
  // would show one character's memories while changing another's.
  const holder = autoMemoriesProvider(characterId);
  const auto = useWatch(holder);
  // Reads the notifier when a handler runs rather than during render, so the refresh button and
  // the switch share one way to reach it.
  const memories = () => container.read(holder.notifier);
  return (
    <div className={styles.memoryTab} data-testid="chat_settings_memory_tab">
      <EnhancedMemory params={params} />
      <div className={styles.autoHeader}>
        <h3 className={styles.sectionTitle}>{t.autoMemories}</h3>
        <IconButton
          label={t.refresh}
          tooltip
          glyph={memoryGlyphs.refresh}
          size={20}
          disabled={auto.isLoading}
          onClick={() => void memories().refresh()}
          testId="chat_settings_auto_refresh"
        />
      </div>
      <p className={styles.note}>{t.autoMemoriesText}</p>
      <div className={styles.switchCard}>
        <span data-testid="chat_settings_auto_state">
          {auto.autoEnabled ? t.enabled : t.disabled}
        </span>
        <Toggle
          label={t.autoMemories}
          checked={auto.autoEnabled}
          onChange={(next) => void memories().setAutoEnabled(next)}
          testId="chat_settings_auto_switch"
        />
      </div>
      {auto.isLoading && (
        <div className={styles.progress} role="progressbar" aria-label={t.loadingBar} />
      )}
      {auto.error && (
        <p className={styles.error} role="alert" data-testid="chat_settings_auto_error">
          {memoryFailureText(auto.error, failureTexts, failureWordsTexts.zh)}
        </p>
      )}
      {auto.autoEnabled ? (
        <AutoMemoryTiles
          characterId={characterId}
          items={auto.items}
          summary={auto.midTermSummary}
        />
      ) : (
        <p className={styles.note} data-testid="chat_settings_auto_off">
          {t.autoMemoriesOff}
        </p>
      )}
      <Button
        label={t.manageMemory}
        className={styles.manageButton}
        onClick={onManage}
        testId="chat_settings_manage_memory"
      >
        <Icon glyph={memoryGlyphs.pen} size={18} />
        {t.manageMemory}
      </Button>
    </div>
  );
}

/**
 * The three multipliers. The selection follows what the server confirmed; while one change is on
 * its way the tiles take no taps, so a second tap cannot race the first one's charge.
 */
function EnhancedMemory({ params }: { readonly params: ChatParams }) {
  // These texts also feed `multiplierOptions` and `priceLabel`, so the tile's visible words and
  // its accessible label come from the same set.
  const t = useTexts(chatSettingsSheetTexts);
  const container = useContainer();
  const holder = chatProvider(params);
  // The selector narrows the chat state to the one number this section needs. The rest of that
  // state, whatever it holds, plays no part in the tiles.
  const current = useWatch(holder, (s) => s.memoryMultiplier);
  // True from an accepted tap until its request settles. It disables every tile, not just the
  // tapped one, and marks the group as busy.
  const [changing, setChanging] = useState(false);
  const choose = async (multiplier: number) => {
    // Choosing the current multiplier again sends nothing. With `current` at 2, a tap on 2x
    // returns here, while a tap on 3x goes on to call `setMemoryMultiplier(3)`.
    if (changing || multiplier === current) return;
    // Set before the await, so the tiles are disabled while the request is pending. Setting it
    // afterwards would leave them open for the whole wait.
    setChanging(true);
    try {
      await container.read(holder.notifier).setMemoryMultiplier(multiplier);
    } finally {
      // Runs whether the change succeeds or throws. Without the `finally`, a rejected change would
      // leave all tiles disabled for as long as the section stays mounted.
      setChanging(false);
    }
  };
  return (
    <section className={styles.enhanced} aria-label={t.enhancedMemory}>
      <h3 className={styles.sectionTitle}>
        <Icon glyph={memoryGlyphs.psychology} size={20} />
        {t.enhancedMemory}
      </h3>
      <p className={styles.note}>{t.enhancedMemoryText}</p>
      <div className={styles.tiles} aria-busy={changing || undefined}>
        {multiplierOptions(t).map((option) => {
          // Compared with the watched value, not with the last tap, so the mark stays on the old
          // tile until the state changes. If `current` is none of 1, 2 or 3, no tile is marked.
          const selected = option.multiplier === current;
          return (
            <Button
              key={option.multiplier}
              label={`${option.label} ${priceLabel(option, t)}`}
              className={styles.tile}
              aria-pressed={selected}
              data-selected={selected}
              disabled={changing}
              onClick={() => void choose(option.multiplier)}
              testId={`chat_settings_multiplier_${option.multiplier}`}
            >
              <span className={styles.tileText}>
                <span className={styles.tileHead}>
                  <b>{option.label}</b>
                  <span className={styles.chip}>{priceLabel(option, t)}</span>
                </span>
                <span className={styles.tileDescription}>{option.description}</span>
              </span>
              <Icon
                glyph={selected ? memoryGlyphs.checkCircle : memoryGlyphs.radioEmpty}
                size={22}
                className={styles.tileMark}
              />
            </Button>
          );
        })}
      </div>
    </section>
  );
}
