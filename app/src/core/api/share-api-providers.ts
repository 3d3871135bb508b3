/*
 * Builds the feedback and character share APIs over the client that apiClientProvider gives, so
 * neither makes a client of its own.
 */
import { provider } from '../state/provider';
import { apiClientProvider } from './api-providers';
import { CharacterShareApi } from './character-share-api';
import { FeedbackApi } from './feedback-api';

/** Feedback calls, made afresh for each screen that uses them. */
export const feedbackApiProvider = provider(
  (ref) => new FeedbackApi(ref.watch(apiClientProvider)),
  {
    name: 'feedbackApiProvider',
  },
);

/**
 * Sets keepAlive, which the feedback provider leaves out.
 */
export const characterShareApiProvider = provider(
  (ref) => new CharacterShareApi(ref.watch(apiClientProvider)),
  { name: 'characterShareApiProvider', keepAlive: true },
);
