import { useCallback, useLayoutEffect, useReducer, useRef } from 'react';
import type { ComposerDraft } from '../../providers/composer-draft';
import type { FieldCaret } from './field-caret';
import type { Selection } from './pair-insertion';

/** The field's draft and caret, which the bar's parts read without holding them as state. */
export type DraftSource = {
  readonly draft: ComposerDraft;
  readonly caret: FieldCaret;
};

type Derived<S> = {
  readonly text: string;
  readonly selection: Selection;
  readonly derive: (text: string, selection: Selection) => S;
  readonly value: S;
};

/**
 * What `derive` makes of the field's text and caret; the component draws again only when that
 * changes by `equals`, so a keystroke that changes nothing it shows leaves it as it is.
 *
 * A change asks for a draw through a plain state update rather than `useSyncExternalStore`,
 * which leaves an effect to run after every draw whose value changed: on the field, one more
 * task per keystroke. The draws are synchronous (the changes come from input events), so
 * nothing can be drawn from two different values.
 */
export function useDraftSlice<S>(
  source: DraftSource,
  derive: (text: string, selection: Selection) => S,
  equals: (a: S, b: S) => boolean = Object.is,
): S {
  const { draft, caret } = source;
  const [, redraw] = useReducer(bump, 0);
  const last = useRef<Derived<S> | null>(null);
  const read = useCallback(
    (using: (text: string, selection: Selection) => S): S => {
      const text = draft.state.text;
      const selection = caret.selection;
      const cached = last.current;
      if (
        cached !== null &&
        cached.text === text &&
        cached.selection === selection &&
        cached.derive === using
      ) {
        return cached.value;
      }
      const next = using(text, selection);
      // An equal slice keeps its old identity, so nothing is drawn for it.
      const value = cached !== null && equals(cached.value, next) ? cached.value : next;
      last.current = { text, selection, derive: using, value };
      return value;
    },
    [draft, caret, equals],
  );
  const value = read(derive);
  // What was drawn, and with which `derive`: a change is judged by the latest one.
  const drawn = useRef({ value, derive });
  drawn.current = { value, derive };
  useLayoutEffect(() => {
    const check = () => {
      if (!Object.is(read(drawn.current.derive), drawn.current.value)) redraw();
    };
    const stopDraft = draft.subscribe(check);
    const stopCaret = caret.subscribe(check);
    // A change between the draw and these subscriptions.
    check();
    return () => {
      stopDraft();
      stopCaret();
    };
  }, [draft, caret, read]);
  return value;
}

function bump(count: number): number {
  return count + 1;
}
