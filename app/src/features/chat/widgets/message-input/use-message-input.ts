import {
  type ChangeEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { hapticsProvider } from '../../../../core/platform/haptics/haptics-provider';
import { keyboardVisibilityProvider } from '../../../../core/platform/keyboard/keyboard-visibility-provider';
import { graphemeCount, graphemePrefix } from '../../../../core/platform/text/grapheme-count';
import { useRead } from '../../../../core/state/use-read';
import { useWatch } from '../../../../core/state/use-watch';
import type { ComposerDraftState } from '../../providers/composer-draft';
import { composerDraftProvider } from '../../providers/composer-draft-provider';
import { FieldCaret } from './field-caret';
import { type Selection, wrapOrInsertPair } from './pair-insertion';
import { decideSend, type SendDecisionInput } from './send-decision';
import type { DraftSource } from './use-draft-slice';

/** What the owner decides of a send: true once it took the text (and picture) over. */
export type SendAccepted = boolean | Promise<boolean>;

export type MessageInputFlowOptions = {
  readonly onSend: (text: string, imagePath: string | undefined) => SendAccepted;
  readonly onInputTap: () => void;
  readonly onToggleGiftPanel?: (() => void) | undefined;
  readonly enabled: boolean;
  readonly isBusy: boolean;
  readonly multiline: boolean;
  readonly maxLength?: number | undefined;
  /** Whose draft the field edits: the conversation's key. */
  readonly draftKey: string;
};

const sendLockMs = 500;
const keepFocusMs = 250;

/**
 * The bar's state and flow: the field's caret over the conversation's draft, the waiting
 * picture, the send lock, a placed text taken in, the focus kept through a gift tap and the
 * one-time keyboard timing. The text and the caret are no state of the bar's: its parts read
 * them through `source` (`useDraftSlice`), and its actions read them when they act.
 */
export function useMessageInput(options: MessageInputFlowOptions) {
  const haptics = useRead(hapticsProvider);
  const keyboard = useRead(keyboardVisibilityProvider);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const draft = useRead(composerDraftProvider(options.draftKey).notifier);
  // Watched for its placements alone (which also keeps the draft alive): typing is not one.
  const placed = useWatch(composerDraftProvider(options.draftKey), placementsOf);
  const [caret] = useState(() => new FieldCaret());
  const source = useMemo<DraftSource>(() => ({ draft, caret }), [draft, caret]);
  const readText = useCallback(() => draft.state.text, [draft]);
  /** The field's new text and caret, heard by the bar's parts as one change. */
  const write = useCallback(
    (text: string, selection: Selection) => {
      const moved = caret.moveQuietly(selection);
      const before = draft.state.text;
      draft.edit(text);
      if (moved && draft.state.text === before) caret.notify();
    },
    [draft, caret],
  );
  const [pendingImage, setPendingImage] = useState<string | undefined>(undefined);
  const [sendLock, setSendLock] = useState(false);
  // Read by taps that arrive before the next draw.
  const live = useRef({ pendingImage, sendLock });
  live.current = { pendingImage, sendLock: live.current.sendLock || sendLock };
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const keepFocus = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const keyboardTiming = useRef<'idle' | 'timing' | 'done'>('idle');

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      if (keepFocus.current !== undefined) clearTimeout(keepFocus.current);
    };
  }, []);

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);

  /** Puts the element's caret at `at` once the field holds its new text. */
  const placeCaret = useCallback((at: number, focus: boolean) => {
    const element = field.current;
    if (!element) return;
    requestAnimationFrame(() => {
      if (focus) element.focus();
      element.setSelectionRange(at, at);
    });
  }, []);

  const putText = useCallback(
    (next: string, at: number, focus: boolean) => {
      write(next, { start: at, end: at });
      placeCaret(at, focus);
    },
    [write, placeCaret],
  );

  const insertSuggestionText = useCallback((value: string) => draft.place(value), [draft]);

  // A text placed from outside the field takes the caret to its end, with the keyboard up.
  const takenPlacement = useRef(placed);
  useLayoutEffect(() => {
    if (placed === takenPlacement.current) return;
    takenPlacement.current = placed;
    const end = draft.state.text.length;
    caret.move({ start: end, end });
    placeCaret(end, true);
  }, [placed, draft, caret, placeCaret]);

  const onChange = useCallback(
    (event: ChangeEvent<HTMLTextAreaElement>) => {
      let value = event.target.value;
      const limit = options.maxLength;
      if (limit !== undefined && graphemeCount(value) > limit) value = graphemePrefix(value, limit);
      write(value, { start: event.target.selectionStart, end: event.target.selectionEnd });
    },
    [options.maxLength, write],
  );

  // A select event that only repeats the caret changes nothing anyone reads.
  const onSelect = useCallback(() => {
    const element = field.current;
    if (!element) return;
    caret.move({ start: element.selectionStart, end: element.selectionEnd });
  }, [caret]);

  const sendInput = (): SendDecisionInput => ({
    fieldText: draft.state.text,
    pendingImage: live.current.pendingImage,
    sendLock: live.current.sendLock,
    multiline: options.multiline,
    isBusy: options.isBusy,
    enabled: options.enabled,
    maxLength: options.maxLength,
  });

  const { multiline, isBusy, enabled, maxLength } = options;
  // One function while nothing it reads changes, so what is derived with it can be kept.
  const canSendWith = useCallback(
    (fieldText: string) =>
      decideSend({ fieldText, pendingImage, sendLock, multiline, isBusy, enabled, maxLength })
        .kind === 'send',
    [pendingImage, sendLock, multiline, isBusy, enabled, maxLength],
  );

  const handleSend = () => {
    const decision = decideSend(sendInput());
    if (decision.kind === 'refused') return;
    live.current = { ...live.current, sendLock: true };
    setSendLock(true);
    later(sendLockMs, () => {
      live.current = { ...live.current, sendLock: false };
      setSendLock(false);
    });
    void haptics.lightImpact();
    const settle = (accepted: boolean) => {
      if (!accepted || !mounted.current) return;
      // Only what was sent leaves the field; text typed while the owner decided stays.
      if (draft.state.text.trim() === decision.text) putText('', 0, false);
      if (live.current.pendingImage === decision.imagePath) {
        live.current = { ...live.current, pendingImage: undefined };
        setPendingImage(undefined);
      }
    };
    const accepted = options.onSend(decision.text, decision.imagePath);
    if (typeof accepted === 'boolean') settle(accepted);
    else void accepted.then(settle, () => {});
  };

  const insertPair = (opening: string, closing: string) => {
    if (!options.enabled) return;
    const element = field.current;
    const current = element
      ? { start: element.selectionStart, end: element.selectionEnd }
      : caret.selection;
    const edit = wrapOrInsertPair(draft.state.text, current, opening, closing);
    putText(edit.text, edit.caret, true);
    void haptics.selectionClick();
  };

  const onFieldTap = () => {
    if (keyboardTiming.current === 'idle') {
      if (keyboard.bottomInset > 0) {
        keyboardTiming.current = 'done';
        console.log('⏱️ [KeyboardMeasure] 键盘已可见，跳过测量');
      } else {
        keyboardTiming.current = 'timing';
        console.log('🧭 [KeyboardMeasure] 首次点击输入框，开始计时键盘弹出耗时');
        const started = performance.now();
        const stop = keyboard.subscribe((inset) => {
          if (inset <= 0) return;
          stop();
          keyboardTiming.current = 'done';
          const ms = Math.round(performance.now() - started);
          console.log(`⏱️ [KeyboardMeasure] 首次点击到键盘可见耗时 ${ms}ms (viewInsets=${inset})`);
        });
      }
    }
    options.onInputTap();
  };

  const gift = {
    onPointerDown: () => {
      if (keepFocus.current !== undefined) clearTimeout(keepFocus.current);
      keepFocus.current = setTimeout(() => {
        keepFocus.current = undefined;
      }, keepFocusMs);
      field.current?.focus();
    },
    onClick: () => {
      if (keepFocus.current !== undefined) clearTimeout(keepFocus.current);
      keepFocus.current = undefined;
      void haptics.lightImpact();
      options.onToggleGiftPanel?.();
    },
    onPointerCancel: () => {
      if (keepFocus.current !== undefined) clearTimeout(keepFocus.current);
      keepFocus.current = undefined;
    },
  };

  const onFieldBlur = () => {
    if (keepFocus.current === undefined) return;
    // The gift button took the press: the keyboard stays up.
    const element = field.current;
    requestAnimationFrame(() => element?.focus());
  };

  return {
    field,
    source,
    /** The field's text now; read when acting, never to draw. */
    readText,
    caret,
    pendingImage,
    setPendingImage,
    sendLock,
    /** Whether a send of `text` would go now, by the send rules. */
    canSendWith,
    handleSend,
    insertSuggestionText,
    insertPair,
    putText,
    onChange,
    onSelect,
    onFieldTap,
    onFieldBlur,
    gift,
  };
}

function placementsOf(state: ComposerDraftState): number {
  return state.placed;
}
