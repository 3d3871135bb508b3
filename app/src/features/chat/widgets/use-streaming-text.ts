import { use, useSyncExternalStore } from 'react';
import type { Message } from '../../../shared/models/message';
import { StreamingTextContext } from './streaming-text';

const unsubscribed = () => () => {};
const nothing = () => undefined;

/**
 * The streaming reply's newest text when `live` (the message's own content until the list has
 * some for it), else the message's content. Read only where `live`: a part reading the list's
 * text draws again on each of its updates.
 */
export function useStreamingText(live: boolean, message: Message): string {
  const store = use(StreamingTextContext);
  const read = live ? store : undefined;
  const published = useSyncExternalStore(
    read?.subscribe ?? unsubscribed,
    read?.get ?? nothing,
    read?.get ?? nothing,
  );
  return published !== undefined && published.id === message.id ? published.text : message.content;
}
