import { ChatApiException } from '../../../core/api/chat-exceptions';
import type { VoicePreview as VoicePreviewAnswer } from '../../../core/api/voice-settings';
import type { AudioPlayer } from '../../../core/platform/audio-player/audio-player';
import type { UrlResolver } from '../../../core/platform/url-resolver/url-resolver';
import { upgradeLeadingHttp } from '../../../core/platform/url-resolver/url-resolver';
import { Notifier } from '../../../core/state/notifier';
import type { ConfirmOptions } from '../../../core/ui/confirm';
import { isJsonObject, type JsonObject } from '../../../shared/models/json-value';
import type { Message } from '../../../shared/models/message';
import { extractAssistantVoicePayload } from '../utils/assistant-voice-payload';
import { paidPlaybackDialog } from '../widgets/voice/paid-playback-dialog';
import {
  type PlaybackPricing,
  playbackNeedsConfirmation,
  readPlaybackPricing,
} from '../widgets/voice/playback-pricing';
import { voiceTexts } from '../widgets/voice/voice-texts';
import type { VoicePreviewControls, VoicePreviewRequest } from './voice-preview-controls';
import { recordedPreviewSeconds, voicePreviewText } from './voice-preview-text';

/** The key of the opening line's preview in an empty conversation. */
export const openingPreviewKey = '__opening__';

export type VoicePreviewState = Readonly<{
  loadingKey: string | undefined;
  playingKey: string | undefined;
  /** The opening preview's length from its last answer; undefined until one gave it. */
  openingSeconds: number | undefined;
}>;

export type VoicePreviewDeps = {
  /** One player for every preview of the screen, released with it. */
  readonly player: AudioPlayer;
  readonly previewVoice: (
    text: string,
    voiceId: string,
    options: {
      gender?: string;
      characterId?: string;
      conversationId?: string;
      acceptCharge?: boolean;
    },
  ) => Promise<VoicePreviewAnswer>;
  /** The chat's character record, when loaded: its voice and gender. */
  readonly character: () => { readonly voiceId?: string; readonly gender?: string } | undefined;
  /** The screen's character. */
  readonly characterId: string;
  /** The chat state's conversation id when real, else the screen's parameter. */
  readonly conversationId: () => string | undefined;
  readonly consent: { hasConsent(): Promise<boolean>; setConsent(): Promise<void> };
  readonly ask: (question: ConfirmOptions) => Promise<boolean>;
  readonly zh: () => boolean;
  readonly resolver: UrlResolver;
  readonly notify: (text: string, durationMs: number) => void;
};

const snackMs = 2000;

/**
 * The screen's voice previews: a reply's lines or the opening line spoken by the character's
 * voice, one at a time, asking once before the first paid playback on the device.
 */
export class VoicePreview extends Notifier<VoicePreviewState> implements VoicePreviewControls {
  readonly #deps: VoicePreviewDeps;
  /** Keys of previews whose charge was accepted while the screen is open. */
  readonly #unlocked = new Set<string>();
  readonly #stopListening: () => void;

  get #texts() {
    return voiceTexts[this.#deps.zh() ? 'zh' : 'en'];
  }

  constructor(deps: VoicePreviewDeps) {
    super({ loadingKey: undefined, playingKey: undefined, openingSeconds: undefined });
    this.#deps = deps;
    // Keeps the playing key honest: a finished or stopped clip turns its control back to "play".
    this.#stopListening = deps.player.onState((state) => {
      if (state === 'playing') {
        if (this.state.playingKey === undefined && this.state.loadingKey !== undefined) {
          this.#set({ playingKey: this.state.loadingKey });
        }
      } else if (this.state.playingKey !== undefined) {
        this.#set({ playingKey: undefined });
      }
    });
  }

  get loadingKey(): string | undefined {
    return this.state.loadingKey;
  }

  get playingKey(): string | undefined {
    return this.state.playingKey;
  }

  get openingSeconds(): number | undefined {
    return this.state.openingSeconds;
  }

  play(request: VoicePreviewRequest): void {
    void this.playVoicePreview(request);
  }

  /** Starts the preview of `request`, or stops it when it is the one playing. */
  async playVoicePreview(request: VoicePreviewRequest): Promise<void> {
    const key = request.previewKey === '' ? openingPreviewKey : request.previewKey;
    const { player } = this.#deps;
    if (key === this.state.playingKey) {
      await player.stop();
      this.#set({ playingKey: undefined });
      return;
    }
    if (this.state.playingKey !== undefined) await player.stop();
    this.#set({ loadingKey: key });
    let seconds: number | undefined;
    try {
      // A charge the reply states is settled before anything billable is asked for.
      const stated = readPlaybackPricing(request.playbackPricing);
      if (!(await this.#settle(key, stated))) return;

      // The server takes the coins only for a charge accepted here, when it speaks the line.
      let answer = await this.#request(request, this.#unlocked.has(key));
      seconds = recordedPreviewSeconds(answer.duration);
      const answered = readPlaybackPricing(answer.playback_pricing);
      const pricing = this.#unlocked.has(key) ? undefined : (answered ?? stated);
      if (!(await this.#settle(key, pricing))) return;
      if (answer.charge_pending === true) {
        if (this.isDisposed) return;
        answer = await this.#request(request, true);
      }

      const url = answer.audio_url;
      if (url === undefined) {
        if (!this.isDisposed) this.#deps.notify(this.#texts.noLine, snackMs);
        return;
      }
      if (url === '' || this.isDisposed) return;
      const address = await this.#deps.resolver.resolveOnce(upgradeLeadingHttp(url.trim()));
      if (this.isDisposed) return;
      await player.play({ kind: 'url', url: address });
      this.#set({ playingKey: key });
    } catch (error) {
      console.log(`🔊 [TTS] playVoicePreview failed: ${String(error)}`);
      if (this.state.playingKey === key) this.#set({ playingKey: undefined });
      // Transport and player failures end silently; a bad answer is said.
      const said = error instanceof ChatApiException || error instanceof TypeError;
      const broke = error instanceof ChatApiException && error.code === 'INSUFFICIENT_POINTS';
      const text = broke ? this.#texts.noPoints : this.#texts.playbackFailed;
      if (said && !this.isDisposed) this.#deps.notify(text, snackMs);
    } finally {
      if (this.state.loadingKey === key) this.#set({ loadingKey: undefined });
      if (seconds !== undefined && key === openingPreviewKey)
        this.#set({ openingSeconds: seconds });
    }
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.#stopListening();
    this.#deps.player.release();
    super.dispose();
  }

  /** Whether to go on: nothing to pay, consent already given, or the user agreed now. */
  async #settle(key: string, pricing: PlaybackPricing | undefined): Promise<boolean> {
    if (this.#unlocked.has(key) || !playbackNeedsConfirmation(pricing) || pricing === undefined) {
      return true;
    }
    if (this.isDisposed) return true;
    if (!(await this.#deps.consent.hasConsent())) {
      const agreed = await this.#deps.ask(paidPlaybackDialog(pricing, this.#deps.zh(), 'preview'));
      if (!agreed) return false;
      await this.#deps.consent.setConsent();
    }
    this.#unlocked.add(key);
    return true;
  }

  #request(request: VoicePreviewRequest, acceptCharge: boolean): Promise<VoicePreviewAnswer> {
    const character = this.#deps.character();
    return this.#deps.previewVoice(voicePreviewText(request.text), character?.voiceId ?? '', {
      ...(character?.gender ? { gender: character.gender } : {}),
      characterId: request.characterIdOverride ?? this.#deps.characterId,
      ...optional('conversationId', this.#deps.conversationId()),
      ...(acceptCharge ? { acceptCharge } : {}),
    });
  }

  #set(changes: Partial<VoicePreviewState>): void {
    this.state = Object.freeze({ ...this.state, ...changes });
  }
}

/** A copy of the reply's stated price under "voice", for the list's voice button. */
export function assistantVoicePlaybackPricing(message: Message): JsonObject | undefined {
  const pricing = extractAssistantVoicePayload(message)?.playback_pricing;
  return isJsonObject(pricing) ? { ...pricing } : undefined;
}

function optional<K extends string>(key: K, value: string | undefined): { [P in K]?: string } {
  return value === undefined || value === '' ? {} : ({ [key]: value } as { [P in K]?: string });
}
