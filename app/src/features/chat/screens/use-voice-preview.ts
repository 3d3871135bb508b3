import { useEffect, useMemo, useRef, useState } from 'react';
import { chatApiProvider } from '../../../core/api/chat-api-providers';
import { noticesProvider } from '../../../core/notices/notices-provider';
import { audioPlayerFactoryProvider } from '../../../core/platform/audio-player/audio-player-provider';
import { urlResolverProvider } from '../../../core/platform/url-resolver/url-resolver-provider';
import { modalLayerProvider } from '../../../core/services/modal-layer-provider';
import { useContainer } from '../../../core/state/use-container';
import { confirm } from '../../../core/ui/confirm';
import { isZh } from '../../../l10n/is-zh';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import type { ChatParams } from '../providers/chat-params';
import { chatProvider } from '../providers/chat-provider';
import { voicePlaybackConsentServiceProvider } from '../services/voice-playback-consent-service';
import { resolvedCharacterProvider } from './resolved-character-provider';
import { VoicePreview, type VoicePreviewState } from './voice-preview';
import type { VoicePreviewControls } from './voice-preview-controls';

const idle: VoicePreviewState = {
  loadingKey: undefined,
  playingKey: undefined,
  openingSeconds: undefined,
};

/**
 * The page's voice preview: made with the page, its player released when the page goes, and
 * handed to the list as plain controls that change with each state.
 */
export function useVoicePreview({
  params,
  characterId,
  conversationId,
}: {
  readonly params: ChatParams;
  readonly characterId: string;
  readonly conversationId: string | undefined;
}): VoicePreviewControls {
  const container = useContainer();
  const l10n = useAppLocalizations();
  const zh = useRef(true);
  zh.current = l10n === null || isZh(l10n);
  // Kept beside the state, not in it: made as the page mounts, it would draw the page again.
  const preview = useRef<VoicePreview | null>(null);
  const [state, setState] = useState<VoicePreviewState>(idle);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one preview per mounted page; its inputs are fixed for the screen's life
  useEffect(() => {
    const made = new VoicePreview({
      player: container.read(audioPlayerFactoryProvider)(),
      previewVoice: (text, voiceId, options) =>
        container.read(chatApiProvider).previewVoice(text, voiceId, options),
      character: () => container.read(resolvedCharacterProvider(characterId.trim())),
      characterId,
      conversationId: () => {
        const id = container.read(chatProvider(params)).conversationId;
        return id !== undefined && id !== '' && id !== 'pending' ? id : conversationId;
      },
      consent: container.read(voicePlaybackConsentServiceProvider),
      ask: (question) => confirm(container.read(modalLayerProvider), question),
      zh: () => zh.current,
      resolver: container.read(urlResolverProvider),
      notify: (text, durationMs) =>
        container.read(noticesProvider.notifier).show({ text, durationMs }),
    });
    preview.current = made;
    // A new preview is idle, as the page was first drawn.
    setState((shown) => (sameState(shown, made.state) ? shown : made.state));
    const stop = made.subscribe((_prev, next) => setState(next));
    return () => {
      stop();
      made.dispose();
      if (preview.current === made) preview.current = null;
    };
  }, []);

  return useMemo(
    () => ({
      loadingKey: state.loadingKey,
      playingKey: state.playingKey,
      openingSeconds: state.openingSeconds,
      play: (request) => preview.current?.play(request),
    }),
    [state],
  );
}

function sameState(a: VoicePreviewState, b: VoicePreviewState): boolean {
  return (
    a.loadingKey === b.loadingKey &&
    a.playingKey === b.playingKey &&
    a.openingSeconds === b.openingSeconds
  );
}
