import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ComposerDraft } from '../../providers/composer-draft';
import type { FieldCaret } from './field-caret';
import type { Selection } from './pair-insertion';

/** The field's draft and caret, which the bar's parts read without holding them as state. */
export type DraftSource = {
  readonly draft: ComposerDraft;
  readonly caret: FieldCaret;
};

/**
 * What `derive` makes of the field's text and caret; the component draws again only when that
 * changes by `equals`, so a keystroke that changes nothing it shows leaves it as it is.
 */
export function useDraftSlice<S>(
  source: DraftSource,
  derive: (text: string, selection: Selection) => S,
  equals: (a: S, b: S) => boolean = Object.is,
): S {
  const { draft, caret } = source;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stopDraft = draft.subscribe(onChange);
      const stopCaret = caret.subscribe(onChange);
      return () => {
        stopDraft();
        stopCaret();
      };
    },
    [draft, caret],
  );
  const last = useRef<{
    readonly text: string;
    readonly selection: Selection;
    readonly derive: (text: string, selection: Selection) => S;
    readonly value: S;
  } | null>(null);
  const getSnapshot = (): S => {
    const text = draft.state.text;
    const selection = caret.selection;
    const cached = last.current;
    if (
      cached !== null &&
      cached.text === text &&
      cached.selection === selection &&
      cached.derive === derive
    ) {
      return cached.value;
    }
    const next = derive(text, selection);
    // An equal slice keeps its old identity, so React sees no change and draws nothing.
    const value = cached !== null && equals(cached.value, next) ? cached.value : next;
    last.current = { text, selection, derive, value };
    return value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
