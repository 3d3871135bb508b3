/**
 * Keys that tie each share route to its page.
 */
export type ShareRowName = 'byId' | 'byToken';
