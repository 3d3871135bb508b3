import { type ChangeEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { hapticsProvider } from '../../../../core/platform/haptics/haptics-provider';
import { keyboardVisibilityProvider } from '../../../../core/platform/keyboard/keyboard-visibility-provider';
import { graphemeCount, graphemePrefix } from '../../../../core/platform/text/grapheme-count';
import { useRead } from '../../../../core/state/use-read';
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
  readonly prefillText?: string | undefined;
  readonly prefillRevision: number;
};

const sendLockMs = 500;
const keepFocusMs = 250;

/**
 * The bar's state and flow: the field's text and caret, the waiting picture, the send lock, the
 * prefill by revision, the focus kept through a gift tap and the one-time keyboard timing.
 */
export function useMessageInput(options: MessageInputFlowOptions) {
  const haptics = useRead(hapticsProvider);
  const keyboard = useRead(keyboardVisibilityProvider);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const [text, setText] = useState('');
  const [selection, setSelection] = useState<Selection>({ start: 0, end: 0 });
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

  const putText = useCallback((next: string, caret: number, focus: boolean) => {
    live.current = { ...live.current, text: next };
    setText(next);
    setSelection({ start: caret, end: caret });
    const element = field.current;
    if (!element) return;
    // The caret is placed once the field holds the new text.
    requestAnimationFrame(() => {
      if (focus) element.focus();
      element.setSelectionRange(caret, caret);
    });
  }, []);

  const insertSuggestionText = useCallback(
    (value: string) => {
      const trimmed = value.trim();
      if (trimmed === '') return;
      putText(trimmed, trimmed.length, true);
    },
    [putText],
  );

  // A revision new to both the previous draw and the last one taken brings its text in.
  const previousRevision = useRef(options.prefillRevision);
  const takenRevision = useRef(options.prefillRevision);
  useLayoutEffect(() => {
    const revision = options.prefillRevision;
    if (revision !== previousRevision.current && revision !== takenRevision.current) {
      takenRevision.current = revision;
      if (options.prefillText !== undefined && options.prefillText.trim() !== '') {
        insertSuggestionText(options.prefillText);
      }
    }
    previousRevision.current = revision;
  }, [options.prefillRevision, options.prefillText, insertSuggestionText]);

  const onChange = useCallback(
    (event: ChangeEvent<HTMLTextAreaElement>) => {
      let value = event.target.value;
      const limit = options.maxLength;
      if (limit !== undefined && graphemeCount(value) > limit) value = graphemePrefix(value, limit);
      live.current = { ...live.current, text: value };
      setText(value);
      setSelection({ start: event.target.selectionStart, end: event.target.selectionEnd });
    },
    [options.maxLength],
  );

  const onSelect = useCallback(() => {
    const element = field.current;
    if (!element) return;
    const { selectionStart: start, selectionEnd: end } = element;
    setSelection((old) => (old.start === start && old.end === end ? old : { start, end }));
  }, []);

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
