import { useSyncExternalStore } from 'react';
import type { Message } from '../../../shared/models/message';
import type { StreamingText } from './streaming-text';

const noUpdates = () => () => {};
const asIs = (text: string) => text;

/**
 * What `pick` makes of the streaming reply's newest text (the message's own content when no
 * `source` is given). The caller draws again only when that result changes.
 */
export function useStreamingText(source: StreamingText | undefined, message: Message): string;
export function useStreamingText<T>(
  source: StreamingText | undefined,
  message: Message,
  pick: (text: string) => T,
): T;
export function useStreamingText<T>(
  source: StreamingText | undefined,
  message: Message,
  pick: (text: string) => T = asIs as (text: string) => T,
): T {
  const read = () => pick(source ? source.textOf(message.id, message.content) : message.content);
  return useSyncExternalStore(source?.subscribe ?? noUpdates, read, read);
}
