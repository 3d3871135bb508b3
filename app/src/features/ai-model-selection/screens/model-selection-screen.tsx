/*
 * Draws the picker for the default chat model and conversation style, either as a full page or
 * inside a host. The controller owns the state: taps on cards, Save, Retry and pull-to-refresh
 * call it, and its next state redraws the page. Both forms share the same content and differ in
 * the frame around it and in where the Save button sits. One scroller ref runs from the frame down
 * to the model list, which needs it to work out which cards to mount.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { failureWordsTexts } from '../../../core/failures/failure-words-texts';
import { failureReason, failureText } from '../../../core/failures/shown-failure';
import { useScreenController, useScreenState } from '../../../core/screen/use-screen-controller';
import { useWatch } from '../../../core/state/use-watch';
import { appLanguageProvider } from '../../../core/texts/app-language-provider';
import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import { classNames } from '../../../core/ui/class-names';
import { ErrorState } from '../../../core/ui/error-state';
import { Icon } from '../../../core/ui/icon';
import * as modelGlyphs from '../../../core/ui/icons/model-glyphs';
import { Loading } from '../../../core/ui/loading';
import { PageHeader } from '../../../core/ui/page-header';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { modelSelectionTexts } from '../ai-model-selection-texts';
import type { AIModel } from '../models/ai-model';
import { HeldValue } from '../providers/held-value';
import { ConversationStyleSelector } from '../widgets/conversation-style-selector';
import { ModelCard } from '../widgets/model-card';
import { fluencyLook, formatRate, formatSeconds } from '../widgets/probe-figures';
import { UsageNotice } from '../widgets/usage-notice';
import { ModelSelectionController, type ModelSelectionState } from './model-selection-controller';
import { currentChoiceModel, hasUnsavedChanges, sortedActiveModels } from './model-selection-rules';
import styles from './model-selection-screen.module.css';

export type ModelSelectionScreenProps = {
  /** Inside a host's sheet or panel: no app bar and no pull-to-refresh, a save bar at the bottom. */
  readonly embedded?: boolean;
  /** The host's handle on the page's scroll view, in both forms. */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
};

/** "/ai-model-selection": the default model and conversation style of the user's chats. */
export default function ModelSelectionScreen({
  embedded = false,
  scrollRef,
}: ModelSelectionScreenProps) {
  const t = useTexts(modelSelectionTexts);
  const controller = useScreenController(
    (services) => new ModelSelectionController(services, { embedded }),
  );
  const state = useScreenState(controller);
  const ownScroller = useRef<HTMLDivElement>(null);
  // The frame and the model list must be given the same ref: the list measures its position and
  // its visible range against the element that really scrolls.
  const scroller = scrollRef ?? ownScroller;
  const { selection } = state;
  // False until both a selected model and a saved baseline exist, so Save stays disabled while the
  // page is loading.
  const unsaved = hasUnsavedChanges(selection);
  const canSave = unsaved && !selection.saving;
  const content = <Content state={state} controller={controller} scroller={scroller} />;
  if (embedded) {
    return (
      <div className={styles.embedded} data-testid="model_selection_embedded">
        <div ref={scroller} className={styles.scroll}>
          {content}
          <div style={{ height: 112 }} />
        </div>
        {selection.selectedModel && (
          <EmbeddedActionBar
            enabled={canSave}
            saving={selection.saving}
            onSave={() => void controller.save()}
          />
        )}
      </div>
    );
  }
  // Like the embedded bar, the header's Save button appears once a model is selected; an empty
  // catalogue leaves the page without one.
  return (
    <main className={styles.page} data-testid="model_selection_page">
      <PageHeader
        title={t.title}
        backLabel={t.back}
        onBack={() => controller.back()}
        backTestId="model_selection_back_button"
        actions={
          selection.selectedModel && (
            <Button
              look="plain"
              label={t.save}
              busy={selection.saving}
              disabled={!canSave}
              className={styles.barSave}
              onClick={() => void controller.save()}
              testId="model_selection_save_button"
            >
              <Icon glyph={modelGlyphs.check} size={18} />
              <span>{t.save}</span>
            </Button>
          )
        }
      />
      <PullToRefresh
        scrollRef={scroller}
        onRefresh={() => controller.refresh()}
        testId="model_selection_scroll"
        className={styles.scroll}
      >
        {content}
        <div style={{ height: 80 }} />
      </PullToRefresh>
    </main>
  );
}

function Content(props: {
  readonly state: ModelSelectionState;
  readonly controller: ModelSelectionController;
  readonly scroller: RefObject<HTMLDivElement | null>;
}) {
  const { state, controller } = props;
  const t = useTexts(modelSelectionTexts);
  const words = useTexts(failureWordsTexts);
  const catalogue = HeldValue.valueOf(state.catalogue);
  // The value is checked before the status: a catalogue that can be read is drawn whatever the
  // status says, and the error or loading view stands in when there is none.
  if (!catalogue) {
    return state.catalogue.status === 'error' ? (
      <ErrorState
        title={t.loadFailed}
        message={failureText(state.catalogue.error, words)}
        retryLabel={t.retry}
        onRetry={() => void controller.retryCatalogue()}
        testId="model_selection_error"
        retryTestId="model_selection_retry_button"
      />
    ) : (
      <Loading label={t.loading} testId="model_selection_loading" />
    );
  }
  const { selection } = state;
  // Sorting works on the filtered copy, so the catalogue keeps its own order, which the
  // default-model rule relies on.
  const models = sortedActiveModels(catalogue.allModels);
  const preference = HeldValue.valueOf(state.preference) ?? null;
  // Gets all the models, not just the active ones, so a saved model that is no longer active can
  // still be named on the card while nothing is unsaved.
  const shown = currentChoiceModel(selection, catalogue.allModels, preference);
  // For the styles the error status is checked first, so a failed load shows its message in place
  // of the selector, even if a list is still held. Undefined means still loading; an empty list
  // goes to the selector.
  const styleList = HeldValue.valueOf(state.styles);
  return (
    <div className={styles.content}>
      <h2 className={styles.sectionTitle}>{t.modelsTitle}</h2>
      {shown && <CurrentChoice model={shown} unsaved={hasUnsavedChanges(selection)} />}
      {models.length === 0 ? (
        <p className={styles.emptyLine} data-testid="model_selection_no_models">
          {t.noModels}
        </p>
      ) : (
        <ModelList
          models={models}
          selectedId={selection.selectedModel?.id}
          onPick={(model) => controller.pickModel(model)}
          scroller={props.scroller}
        />
      )}
      {state.styles.status === 'error' ? (
        <p className={styles.errorLine} data-testid="model_selection_styles_error">
          {t.stylesLoadFailed(failureReason(state.styles.error, words))}
        </p>
      ) : styleList === undefined ? (
        <Loading label={t.loading} testId="model_selection_styles_loading" />
      ) : (
        <ConversationStyleSelector
          styles={styleList}
          selectedStyleId={selection.selectedStyle?.id}
          onSelected={(style) => controller.pickStyle(style)}
          loading={selection.saving}
        />
      )}
      <UsageNotice model={selection.selectedModel} />
    </div>
  );
}

/** The cards; only those near the view are mounted, the list living in the page's scroller. */
function ModelList(props: {
  readonly models: readonly AIModel[];
  readonly selectedId: number | undefined;
  readonly onPick: (model: AIModel) => void;
  readonly scroller: RefObject<HTMLDivElement | null>;
}) {
  const list = useRef<HTMLDivElement>(null);
  // Distance in pixels from the top of the scrolled content to the list. It starts at 0 and is
  // corrected by the layout effect before the browser paints.
  const [offset, setOffset] = useState(0);
  // Where the list starts inside the scroller; the card above it changes height.
  useLayoutEffect(() => {
    const box = list.current;
    const scroller = props.scroller.current;
    if (!box || !scroller) return;
    // Adding scrollTop makes the result independent of the scroll position. A list at 340 in the
    // window, in a scroller whose top is at 60 and which is scrolled by 200, starts at 340 - 60 +
    // 200 = 480.
    const top =
      box.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    // The effect has no dependency list and runs after each render, so setting the state for
    // differences of half a pixel or less could cause needless renders.
    if (Math.abs(top - offset) > 0.5) setOffset(top);
  });
  const rows = useVirtualizer({
    count: props.models.length,
    // Read through a function because the ref is still empty during the first render.
    getScrollElement: () => props.scroller.current,
    // Stands in for a card's height until measureElement reports the real one.
    estimateSize: () => 176,
    overscan: 4,
    scrollMargin: offset,
    // Keys by model id let a measured height follow its model when the order changes; the index
    // covers a position without a model.
    getItemKey: (index) => props.models[index]?.id ?? index,
  });
  // The box takes the height of all the rows, mounted or not. The slots are placed by transform,
  // so without it the scroll range and the content below the list would be wrong.
  return (
    <div
      ref={list}
      className={styles.list}
      style={{ height: rows.getTotalSize() }}
      data-testid="model_selection_list"
    >
      {rows.getVirtualItems().map((item) => {
        const model = props.models[item.index];
        if (!model) return null;
        // With scrollMargin set, item.start counts from the top of the scrolled content, while
        // translateY counts from the list box. At an offset of 480 and rows of 176, the second row
        // starts at 656 and is moved by 656 - 480 = 176. The virtualizer reads data-index to know
        // which row it has measured.
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={rows.measureElement}
            className={styles.slot}
            style={{ transform: `translateY(${item.start - offset}px)` }}
          >
            <ModelCard
              model={model}
              selected={model.id === props.selectedId}
              onTap={() => props.onPick(model)}
            />
          </div>
        );
      })}
    </div>
  );
}

function CurrentChoice({ model, unsaved }: { readonly model: AIModel; readonly unsaved: boolean }) {
  const t = useTexts(modelSelectionTexts);
  // Watched rather than read once, so the billing label is redrawn when the app language changes.
  const language = useWatch(appLanguageProvider);
  const metrics = model.metrics;
  // Serves both as the styling hook and as the key of the fluency word in the texts; "unknown" is
  // drawn as "--" instead of being looked up.
  const look = fluencyLook(metrics?.fluencyStatus);
  return (
    <section
      className={classNames(styles.current, unsaved && styles.currentUnsaved)}
      data-testid="model_selection_current"
      data-unsaved={unsaved}
    >
      <div className={styles.currentHead}>
        <Icon glyph={unsaved ? modelGlyphs.pending : modelGlyphs.check} size={20} />
        <span className={styles.currentName}>
          {t.current}
          {model.modelDisplayName}
        </span>
      </div>
      <div className={styles.currentPrice}>{model.billingLabelForLanguageCode(language)}</div>
      {metrics && (
        <div className={styles.currentMetrics} data-look={look}>
          <span className={styles.dot} />
          <span className={styles.fluencyWord}>{look === 'unknown' ? '--' : t[look]}</span>
          <span>
            {t.latency}: {formatSeconds(metrics.avgResponseSeconds)}
          </span>
          <span>
            {t.success}: {formatRate(metrics.successRate)}
          </span>
        </div>
      )}
      {unsaved && (
        <p className={styles.unsavedLine} data-testid="model_selection_unsaved">
          {t.unsaved}
        </p>
      )}
    </section>
  );
}

/**
 * Sits beside the scroller rather than in it, so it does not move with the content.
 */
function EmbeddedActionBar(props: {
  /**
   * Already false while a save is running, so a busy button is a disabled one too.
   */
  readonly enabled: boolean;
  readonly saving: boolean;
  readonly onSave: () => void;
}) {
  const t = useTexts(modelSelectionTexts);
  return (
    <div className={styles.actionBar}>
      <Button
        look="plain"
        label={t.save}
        busy={props.saving}
        disabled={!props.enabled}
        className={classNames(styles.embeddedSave, props.enabled && styles.embeddedSaveOn)}
        onClick={props.onSave}
        testId="model_selection_embedded_save_button"
      >
        <Icon glyph={modelGlyphs.check} size={18} />
        <span>{t.save}</span>
      </Button>
    </div>
  );
}
