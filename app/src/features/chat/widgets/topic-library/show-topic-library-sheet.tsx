import { modalLayerProvider } from '../../../../core/services/modal-layer-provider';
import type { ProviderContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { readTexts } from '../../../../core/texts/read-texts';
import { Sheet } from '../../../../core/ui/sheet';
import { topicLibraryTexts } from './topic-library-texts';

/**
 * Shows the topic library over the chat and resolves once it has closed; `onTopicSelected` runs
 * as the user picks a topic. The sheet's code is a chunk of its own, fetched on first use; it is
 * drawn under the container's scope, since a layer outside the routed app has none of its own.
 */
export async function showTopicLibrarySheet(
  container: ProviderContainer,
  characterId: string,
  onTopicSelected: (title: string, topicId: string) => void,
): Promise<void> {
  const { TopicLibrarySheet } = await import('./topic-library-sheet');
  await container.read(modalLayerProvider).show<void>((close) => (
    <ProviderScope container={container}>
      <Sheet
        testId="topic_library_modal"
        label={readTexts(container, topicLibraryTexts).title}
        onDismiss={() => close()}
        background="color-mix(in srgb, var(--theme-color-surface) 96%, transparent)"
        radius={20}
        drag={{ start: 0.82, least: 0.6, most: 0.95 }}
        handle
      >
        {(binding) => (
          <TopicLibrarySheet
            characterId={characterId}
            onTopicSelected={onTopicSelected}
            onClose={() => close()}
            drag={binding}
          />
        )}
      </Sheet>
    </ProviderScope>
  ));
}
