/** A refusal of a chat request that the client words itself, the server having given no words. */
export type ChatApiRefusal =
  | 'badRequest'
  | 'upstreamUnavailable'
  | 'upstreamTimeout'
  | 'editRefused'
  | 'unsupportedMode'
  | 'forbidden'
  | 'suggestionsTimeout'
  | 'suggestionsOffline'
  | 'suggestionsRateLimited'
  | 'suggestionsFailed'
  | 'innerThoughtBadRequest'
  | 'innerThoughtPoints'
  | 'innerThoughtDenied'
  | 'innerThoughtMissing'
  | 'innerThoughtFailed';
