import type { ModalLayer } from '../../../../core/services/modal-layer-provider';
import { ModalSheet } from '../../../../shared/widgets/overlays/modal-sheet';

/**
 * Shows the topic library over the chat and resolves once it has closed; `onTopicSelected` runs
 * as the user picks a topic. The sheet's code is a chunk of its own, fetched on first use.
 */
export async function showTopicLibrarySheet(
  layer: ModalLayer,
  characterId: string,
  onTopicSelected: (title: string, topicId: string) => void,
): Promise<void> {
  const { TopicLibrarySheet } = await import('./topic-library-sheet');
  await layer.show<void>((close) => (
    <ModalSheet
      testId="topic_library_modal"
      label="话题库"
      onDismiss={() => close()}
      background="transparent"
      maxHeightFraction={0.9}
    >
      <TopicLibrarySheet
        characterId={characterId}
        onTopicSelected={onTopicSelected}
        onClose={() => close()}
      />
    </ModalSheet>
  ));
}
