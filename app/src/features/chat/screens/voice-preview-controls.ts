import type { JsonObject } from '../../../shared/models/json-value';

/** What the list needs to read a reply's lines aloud; the screen's voice preview provides it. */
export type VoicePreviewRequest = {
  readonly text: string;
  /** The reply's id, or "__opening__" for the opening's first line. */
  readonly previewKey: string;
  /** The speaking character when it is not the screen's own (group replies). */
  readonly characterIdOverride?: string;
  /** The playback price stated by the reply's voice payload. */
  readonly playbackPricing?: JsonObject;
};

export type VoicePreviewControls = {
  readonly loadingKey: string | undefined;
  readonly playingKey: string | undefined;
  /**
   * The opening preview's length once an answer gave it; until then the chip shows
   * `openingVoicePreviewSeconds` of its text.
   */
  readonly openingSeconds?: number | undefined;
  play(request: VoicePreviewRequest): void;
};
