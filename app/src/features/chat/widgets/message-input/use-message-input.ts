import { type ChangeEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { hapticsProvider } from '../../../../core/platform/haptics/haptics-provider';
import { keyboardVisibilityProvider } from '../../../../core/platform/keyboard/keyboard-visibility-provider';
import { graphemeCount, graphemePrefix } from '../../../../core/platform/text/grapheme-count';
import { useRead } from '../../../../core/state/use-read';
import { useWatch } from '../../../../core/state/use-watch';
import { composerDraftProvider } from '../../providers/composer-draft-provider';
import { type Selection, wrapOrInsertPair } from './pair-insertion';
import { decideSend, type SendDecisionInput } from './send-decision';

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
 * one-time keyboard timing.
 */
export function useMessageInput(options: MessageInputFlowOptions) {
  const haptics = useRead(hapticsProvider);
  const keyboard = useRead(keyboardVisibilityProvider);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const draft = useRead(composerDraftProvider(options.draftKey).notifier);
  const { text, placed } = useWatch(composerDraftProvider(options.draftKey));
  const [selection, setSelectionState] = useState<Selection>({ start: 0, end: 0 });
  // The caret as last drawn: a select event that only repeats it draws nothing again.
  const drawnSelection = useRef(selection);
  const setSelection = useCallback((next: Selection) => {
    const old = drawnSelection.current;
    if (old.start === next.start && old.end === next.end) return;
    drawnSelection.current = next;
    setSelectionState(next);
  }, []);
  const [pendingImage, setPendingImage] = useState<string | undefined>(undefined);
  const [sendLock, setSendLock] = useState(false);
  // Read by taps that arrive before the next draw.
  const live = useRef({ text, pendingImage, sendLock });
  live.current = { text, pendingImage, sendLock: live.current.sendLock || sendLock };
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

  const placeCaret = useCallback(
    (caret: number, focus: boolean) => {
      setSelection({ start: caret, end: caret });
      const element = field.current;
      if (!element) return;
      // The caret is placed once the field holds the new text.
      requestAnimationFrame(() => {
        if (focus) element.focus();
        element.setSelectionRange(caret, caret);
      });
    },
    [setSelection],
  );

  const putText = useCallback(
    (next: string, caret: number, focus: boolean) => {
      live.current = { ...live.current, text: next };
      draft.edit(next);
      placeCaret(caret, focus);
    },
    [draft, placeCaret],
  );

  const insertSuggestionText = useCallback((value: string) => draft.place(value), [draft]);

  // A text placed from outside the field takes the caret to its end, with the keyboard up.
  const takenPlacement = useRef(placed);
  useLayoutEffect(() => {
    if (placed === takenPlacement.current) return;
    takenPlacement.current = placed;
    live.current = { ...live.current, text };
    placeCaret(text.length, true);
  }, [placed, text, placeCaret]);

  const onChange = useCallback(
    (event: ChangeEvent<HTMLTextAreaElement>) => {
      let value = event.target.value;
      const limit = options.maxLength;
      if (limit !== undefined && graphemeCount(value) > limit) value = graphemePrefix(value, limit);
      live.current = { ...live.current, text: value };
      draft.edit(value);
      setSelection({ start: event.target.selectionStart, end: event.target.selectionEnd });
    },
    [options.maxLength, draft, setSelection],
  );

  const onSelect = useCallback(() => {
    const element = field.current;
    if (!element) return;
    setSelection({ start: element.selectionStart, end: element.selectionEnd });
  }, [setSelection]);

  const sendInput = (): SendDecisionInput => ({
    fieldText: live.current.text,
    pendingImage: live.current.pendingImage,
    sendLock: live.current.sendLock,
    multiline: options.multiline,
    isBusy: options.isBusy,
    enabled: options.enabled,
    maxLength: options.maxLength,
  });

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
      if (live.current.text.trim() === decision.text) putText('', 0, false);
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
      : selection;
    const edit = wrapOrInsertPair(live.current.text, current, opening, closing);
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
    text,
    selection,
    pendingImage,
    setPendingImage,
    sendLock,
    canSend: decideSend({ ...sendInput(), sendLock }).kind === 'send',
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
