import { modalLayerProvider } from '../../../../core/services/modal-layer-provider';
import type { ProviderContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { Sheet } from '../../../../core/ui/sheet';
import { standInsTexts } from './stand-ins-texts';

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
        label={standInsTexts.zh.topics}
        onDismiss={() => close()}
        background="transparent"
        maxHeightFraction={0.9}
      >
        <TopicLibrarySheet
          characterId={characterId}
          onTopicSelected={onTopicSelected}
          onClose={() => close()}
        />
      </Sheet>
    </ProviderScope>
  ));
}
