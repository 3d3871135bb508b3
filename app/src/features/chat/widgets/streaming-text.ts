import { createContext } from 'react';

/** The newest text of the reply being streamed, and which reply it belongs to. */
export type StreamingText = { readonly id: string; readonly text: string };

/**
 * Handed down by the list in the very render that receives an update, past the parts that skip
 * drawing: only the parts that read it draw again, in that same render and commit.
 */
export const StreamingTextContext = createContext<StreamingText | undefined>(undefined);
