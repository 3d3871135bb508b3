import { use } from 'react';
import type { Message } from '../../../shared/models/message';
import { StreamingTextContext } from './streaming-text';

/**
 * The streaming reply's newest text when `live` (the message's own content until the list has
 * some for it), else the message's content. Read only where `live`: a part reading the list's
 * text draws again on each of its updates.
 */
export function useStreamingText(live: boolean, message: Message): string {
  // `use` may sit behind a condition, unlike `useContext`.
  const published = live ? use(StreamingTextContext) : undefined;
  return published !== undefined && published.id === message.id ? published.text : message.content;
}
