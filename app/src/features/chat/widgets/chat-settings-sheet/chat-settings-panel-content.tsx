/*
 * Lays the four settings tabs side by side in a horizontally scrolling strip under a row of pills.
 * The tab index is the shared state: a pill sets it and then scrolls the strip, while a swipe
 * scrolls first and the index is worked out from the position. The index in turn decides which
 * pane is usable and which element the surrounding sheet's drag follows. All four panes stay
 * mounted, so changing tabs does not reset what is in them.
 */
import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { hapticsProvider } from '../../../../core/platform/haptics/haptics-provider';
import { useContainer } from '../../../../core/state/use-container';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { IconButton } from '../../../../core/ui/icon-button';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import { Loading } from '../../../../core/ui/loading';
import type { SheetDragBinding } from '../../../../core/ui/sheet';
import { ModelSelectionScreen } from '../../../ai-model-selection';
import type { ChatParams } from '../../providers/chat-params';
import { autoMemoriesProvider } from '../../providers/memory-providers';
import styles from './chat-settings-sheet.module.css';
import { chatSettingsSheetTexts } from './chat-settings-sheet-texts';
import { MemoryTab } from './memory-tab';

/**
 * React's lazy expects a module with a default export, so the named export is wrapped as one. As
 * every pane is rendered from the start, this view is requested with the first render, not when
 * its tab is opened.
 */
const VoiceSettingsView = lazy(() =>
  import('../voice-settings/voice-settings-view').then((m) => ({ default: m.VoiceSettingsView })),
);
/**
 * Unlike the other lazy views, requested only once the user chooses to manage memories, since the
 * memory tab does not render it before.
 */
const MemoryManagerView = lazy(() =>
  import('../memory/memory-manager-view').then((m) => ({ default: m.MemoryManagerView })),
);
const ChatAppearanceSettingsView = lazy(
  () => import('../../appearance/widgets/chat-appearance-settings-view'),
);

export type ChatSettingsPanelContentProps = {
  readonly characterId: string;
  readonly characterName: string;
  /** None before the conversation exists. */
  readonly conversationId: string | undefined;
  /**
   * Goes to MemoryTab alone; the voice view and the manager take the plain ids instead.
   */
  readonly params: ChatParams;
  /** The draggable sheet's binding: the shown tab's list drags the sheet from its top. */
  readonly binding: SheetDragBinding;
  readonly title: string;
  readonly onClose: () => void;
};

type TabKey = 'model' | 'voice' | 'memory' | 'appearance';
/**
 * The order fixes each tab's index, and other places rely on it by number: 0 for the model tab's
 * scroll element, panes[1] for voice, panes[3] for appearance, and the four nulls panes starts
 * with. Moving or adding a tab means changing those too.
 */
const tabKeys: readonly TabKey[] = ['model', 'voice', 'memory', 'appearance'];

/**
 * The sheet's content: its handle, title and four tabs, which a swipe also changes. The memory
 * tab may show the full manager instead; that choice lasts while the sheet is open.
 */
export function ChatSettingsPanelContent(props: ChatSettingsPanelContentProps) {
  const t = useTexts(chatSettingsSheetTexts);
  const container = useContainer();
  const { binding } = props;
  const [tab, setTab] = useState(0);
  // Held here and not in the memory pane's body, because that body is swapped by this very flag.
  const [managing, setManaging] = useState(false);
  // State and not a ref, since the voice and appearance views take their pane as a prop: they get
  // null in the first render, and the elements' arrival has to cause another one.
  const [panes, setPanes] = useState<readonly (HTMLDivElement | null)[]>([null, null, null, null]);
  const strip = useRef<HTMLDivElement>(null);
  const modelScroll = useRef<HTMLDivElement>(null);
  // Set while a tap scrolls to its tab: the tabs passed on the way are not chosen.
  const target = useRef<number | null>(null);

  // Runs on mounting and again if the character changes. The microtask lets the current run of
  // effects finish before the refresh starts.
  useEffect(() => {
    // Current whichever tab is opened first.
    queueMicrotask(
      () => void container.read(autoMemoriesProvider(props.characterId).notifier).refresh(),
    );
  }, [container, props.characterId]);

  // The model view scrolls in an element of its own, so its ref is used; for the other tabs the
  // pane itself is the scroller. The panes are a dependency because a pane can still be null when
  // the effect first runs, and the binding must be set again once it is there.
  useEffect(() => {
    binding.scrollRef.current = tab === 0 ? modelScroll.current : (panes[tab] ?? null);
  }, [binding, tab, panes]);

  // The index is set before the scroll, so the pill and the usable pane change at once and do not
  // wait for the animation. The target must be set before scrollTo, or the scroll's own events
  // would count as a swipe. In a strip 400 wide, tab 3 scrolls to 1200.
  const choose = (index: number) => {
    void container.read(hapticsProvider).selectionClick();
    setTab(index);
    const element = strip.current;
    if (!element) return;
    target.current = index;
    element.scrollTo?.({ left: index * element.clientWidth, behavior: 'smooth' });
  };
  const onSwipe = () => {
    const element = strip.current;
    // A strip without width, as when it is not laid out, would make the division below give NaN or
    // Infinity.
    if (!element || element.clientWidth === 0) return;
    // Rounding changes the tab at the halfway point: at width 400, a position of 190 gives 0.475
    // and stays on tab 0, while 250 gives 0.625 and chooses tab 1.
    const index = Math.round(element.scrollLeft / element.clientWidth);
    // On a tap from tab 0 to tab 3 the strip passes 1 and 2, which are ignored here. When the
    // position rounds to 3 the target is cleared, and later scrolling counts as a swipe again. The
    // index needs no setting, as choose has already done it.
    if (target.current !== null) {
      if (index === target.current) target.current = null;
      return;
    }
    if (index !== tab) setTab(index);
  };
  // One callback per pane for the sheet's life: a new one each render would set the state anew.
  const [paneRefs] = useState(() =>
    tabKeys.map(
      (_, index) => (element: HTMLDivElement | null) =>
        setPanes((was) =>
          was[index] === element ? was : was.map((pane, i) => (i === index ? element : pane)),
        ),
    ),
  );
  const labels: Record<TabKey, string> = {
    model: t.model,
    voice: t.voice,
    memory: t.memory,
    appearance: t.appearance,
  };
  // Built for all four tabs on every render, not only for the shown one. Switching between
  // MemoryTab and the manager replaces one component by another, so the state local to the one
  // that leaves is lost.
  const bodies: Record<TabKey, ReactNode> = {
    model: <ModelSelectionScreen embedded scrollRef={modelScroll} />,
    voice: (
      <VoiceSettingsView
        characterId={props.characterId}
        conversationId={props.conversationId}
        scrollContainer={panes[1] ?? null}
      />
    ),
    memory: managing ? (
      <MemoryManagerView
        characterId={props.characterId}
        characterName={props.characterName}
        conversationId={props.conversationId}
        showDragHandle={false}
        showBackButton
        onBack={() => setManaging(false)}
      />
    ) : (
      <MemoryTab
        characterId={props.characterId}
        params={props.params}
        onManage={() => setManaging(true)}
      />
    ),
    appearance: <ChatAppearanceSettingsView scrollContainer={panes[3] ?? null} />,
  };

  // Panes other than the current one are inert, which keeps focus and clicks out of the views
  // beside it though they are mounted. Each pane has its own Suspense, so a view still loading
  // shows its spinner there and leaves the other tabs standing.
  return (
    <div className={styles.content} data-testid="chat_settings_panel_content">
      <div className={styles.handleArea} {...binding.handleProps}>
        <div className={styles.handle} />
      </div>
      <div className={styles.titleRow}>
        <h2 className={styles.title}>{props.title}</h2>
        <IconButton
          label={t.close}
          tooltip
          glyph={chatGlyphs.crossThin}
          size={22}
          onClick={props.onClose}
          testId="chat_settings_sheet_close"
        />
      </div>
      <div className={styles.pills} role="tablist" aria-label={t.tabs}>
        {tabKeys.map((key, index) => (
          <Button
            key={key}
            label={labels[key]}
            role="tab"
            aria-selected={tab === index}
            className={styles.pill}
            data-active={tab === index}
            onClick={() => choose(index)}
            testId={`chat_settings_sheet_tab_${key}`}
          />
        ))}
      </div>
      <div ref={strip} className={styles.strip} onScroll={onSwipe}>
        {tabKeys.map((key, index) => (
          <div
            key={key}
            ref={paneRefs[index]}
            className={
              key === 'model' || (key === 'memory' && managing) ? styles.fixedPane : styles.pane
            }
            role="tabpanel"
            aria-label={labels[key]}
            inert={tab !== index}
            data-testid={`chat_settings_sheet_pane_${key}`}
          >
            <Suspense fallback={<Loading />}>{bodies[key]}</Suspense>
          </div>
        ))}
      </div>
    </div>
  );
}
