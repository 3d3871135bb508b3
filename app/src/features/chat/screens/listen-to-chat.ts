/*
 * Narrows a chat provider's updates to one selected slice and reports a change only when
 * `Object.is` tells two slices apart, so a selector that builds a new object reports on each
 * update.
 */
import type { ProviderContainer } from '../../../core/state/provider-container';
import type { ChatParams } from '../providers/chat-params';
import { chatProvider } from '../providers/chat-provider';
import type { ChatState } from '../providers/chat-state';

/** Calls `onChange` when the selected slice of the chat's state changes; answers the stop. */
export function listenToChat<S>(
  container: ProviderContainer,
  params: ChatParams,
  select: (state: ChatState) => S,
  onChange: (prev: S, next: S) => void,
): () => void {
  let last = select(container.read(chatProvider(params)));
  return container.listen(chatProvider(params), (_prev, state) => {
    const next = select(state);
    if (Object.is(next, last)) return;
    const prev = last;
    // Stored before the call, so a nested update compares with the newest slice.
    last = next;
    onChange(prev, next);
  });
}
