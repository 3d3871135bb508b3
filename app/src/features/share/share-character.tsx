// What other features may use of sharing: the sheet that shares one character.
import type { Clipboard } from '../../core/platform/clipboard/clipboard';
import type { SystemShare } from '../../core/platform/share/system-share';
import type { ModalLayer } from '../../core/services/modal-layer-provider';

export type ShareCharacterDeps = {
  readonly layer: ModalLayer;
  readonly clipboard: Clipboard;
  readonly systemShare: SystemShare;
};

/** Opens the share sheet of one character, its code loaded on first use; resolves once closed. */
export async function showShareCharacterSheet(
  deps: ShareCharacterDeps,
  characterId: string,
): Promise<void> {
  const { ShareCharacterSheet } = await import('./widgets/share-character-sheet');
  await deps.layer.show<void>((close) => (
    <ShareCharacterSheet
      characterId={characterId}
      clipboard={deps.clipboard}
      systemShare={deps.systemShare}
      onClose={() => close()}
    />
  ));
}
