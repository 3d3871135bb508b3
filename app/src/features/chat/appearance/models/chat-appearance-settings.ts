import { z } from 'zod/mini';
import type { JsonObject } from '../../../../shared/models/json-value';
import { lazySchema } from '../../../../shared/models/lazy-schema';
import { readJson } from '../../../../shared/models/read-json';
import { ChatAppearancePreset, chatAppearancePresets } from './chat-appearance-preset';
import { ChatMessageDisplayMode, chatMessageDisplayModes } from './chat-message-display-mode';

type Fields = {
  readonly preset: ChatAppearancePreset;
  readonly aiBubblePreset: ChatAppearancePreset;
  readonly followSkinPreset: boolean;
  readonly customBackgroundImagePath?: string;
  readonly backgroundDimOpacity: number;
  readonly backgroundBlurSigma: number;
  readonly messageDisplayMode: ChatMessageDisplayMode;
  readonly hideBackground: boolean;
};

export type ChatAppearanceSettingsChanges = Partial<Fields> & {
  /** Drops the background path, even when a new one is given in the same call. */
  readonly clearCustomBackgroundImagePath?: boolean;
};

/**
 * The device-wide look of the chat. Every instance holds the dim opacity within 0.12..0.6 and the
 * blur sigma within 0..18, however it was made. No value equality: every change is a new record.
 */
export class ChatAppearanceSettings implements Fields {
  static readonly defaults = new ChatAppearanceSettings({});

  readonly preset: ChatAppearancePreset;
  readonly aiBubblePreset: ChatAppearancePreset;
  readonly followSkinPreset: boolean;
  readonly customBackgroundImagePath?: string;
  readonly backgroundDimOpacity: number;
  readonly backgroundBlurSigma: number;
  readonly messageDisplayMode: ChatMessageDisplayMode;
  readonly hideBackground: boolean;

  constructor(fields: Partial<Fields>) {
    this.preset = fields.preset ?? 'warmApricot';
    this.aiBubblePreset = fields.aiBubblePreset ?? 'grapeNight';
    this.followSkinPreset = fields.followSkinPreset ?? false;
    if (fields.customBackgroundImagePath !== undefined) {
      this.customBackgroundImagePath = fields.customBackgroundImagePath;
    }
    this.backgroundDimOpacity = clamp(fields.backgroundDimOpacity ?? 0.3, 0.12, 0.6);
    this.backgroundBlurSigma = clamp(fields.backgroundBlurSigma ?? 4.0, 0, 18);
    this.messageDisplayMode = fields.messageDisplayMode ?? 'bubble';
    this.hideBackground = fields.hideBackground ?? true;
  }

  get hasCustomBackground(): boolean {
    return (this.customBackgroundImagePath?.trim() ?? '') !== '';
  }

  copyWith(changes: ChatAppearanceSettingsChanges): ChatAppearanceSettings {
    const { clearCustomBackgroundImagePath, ...given } = changes;
    const path = clearCustomBackgroundImagePath
      ? undefined
      : 'customBackgroundImagePath' in given
        ? given.customBackgroundImagePath
        : this.customBackgroundImagePath;
    return new ChatAppearanceSettings({
      ...this.#fields(),
      ...given,
      customBackgroundImagePath: path,
    });
  }

  /** Reads the stored object; a value of the wrong type fails with a `JsonTypeError`. */
  static fromJson(json: unknown): ChatAppearanceSettings {
    return readJson(schema, json);
  }

  toJson(): JsonObject {
    return {
      preset: this.preset,
      aiBubblePreset: this.aiBubblePreset,
      followSkinPreset: this.followSkinPreset,
      customBackgroundImagePath: this.customBackgroundImagePath ?? null,
      backgroundDimOpacity: this.backgroundDimOpacity,
      backgroundBlurSigma: this.backgroundBlurSigma,
      messageDisplayMode: this.messageDisplayMode,
      hideBackground: this.hideBackground,
    };
  }

  #fields(): Fields {
    return {
      preset: this.preset,
      aiBubblePreset: this.aiBubblePreset,
      followSkinPreset: this.followSkinPreset,
      customBackgroundImagePath: this.customBackgroundImagePath,
      backgroundDimOpacity: this.backgroundDimOpacity,
      backgroundBlurSigma: this.backgroundBlurSigma,
      messageDisplayMode: this.messageDisplayMode,
      hideBackground: this.hideBackground,
    };
  }
}

const schema = lazySchema(() =>
  z.pipe(
    z.object({
      preset: z.nullish(z.string()),
      // Anything but text here reads as absent rather than failing the whole record.
      aiBubblePreset: z.optional(z.unknown()),
      followSkinPreset: z.nullish(z.boolean()),
      customBackgroundImagePath: z.nullish(z.string()),
      backgroundDimOpacity: z.nullish(z.number()),
      backgroundBlurSigma: z.nullish(z.number()),
      messageDisplayMode: z.nullish(z.string()),
      hideBackground: z.nullish(z.boolean()),
    }),
    z.transform((json) => {
      const preset = presetFromStorage(json.preset);
      return new ChatAppearanceSettings({
        preset,
        aiBubblePreset: presetFromStorage(
          typeof json.aiBubblePreset === 'string' ? json.aiBubblePreset : undefined,
          'grapeNight',
        ),
        // Settings stored before the flag existed followed the skin exactly with white glass.
        followSkinPreset: json.followSkinPreset ?? preset === 'whiteGlass',
        customBackgroundImagePath: json.customBackgroundImagePath ?? undefined,
        backgroundDimOpacity: json.backgroundDimOpacity ?? undefined,
        backgroundBlurSigma: json.backgroundBlurSigma ?? undefined,
        messageDisplayMode:
          chatMessageDisplayModes.find((mode) => mode === json.messageDisplayMode) ??
          ChatMessageDisplayMode.bubble,
        hideBackground: json.hideBackground ?? true,
      });
    }),
  ),
);

/** The preset stored under exactly that name (case-sensitive, untrimmed), else the fallback. */
function presetFromStorage(
  text: string | null | undefined,
  fallback: ChatAppearancePreset = ChatAppearancePreset.warmApricot,
): ChatAppearancePreset {
  if (text == null || text.trim() === '') return fallback;
  return chatAppearancePresets.find((preset) => preset === text) ?? fallback;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
