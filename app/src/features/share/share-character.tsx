// What other features may use of sharing: the sheet that shares one character.
import { modalLayerProvider } from '../../core/services/modal-layer-provider';
import type { ProviderContainer } from '../../core/state/provider-container';
import { ProviderScope } from '../../core/state/provider-scope';

/**
 * Opens the share sheet of one character, its code loaded on first use; resolves once closed.
 * It is drawn under the container's scope, since the modal layer sits outside the routed app.
 */
export async function showShareCharacterSheet(
  container: ProviderContainer,
  characterId: string,
): Promise<void> {
  const { ShareCharacterSheet } = await import('./widgets/share-character-sheet');
  await container.read(modalLayerProvider).show<void>((close) => (
    <ProviderScope container={container}>
      <ShareCharacterSheet characterId={characterId} onClose={() => close()} />
    </ProviderScope>
  ));
}
