import type { Haptics } from '../../../../core/platform/haptics/haptics';
import type { ModalLayer } from '../../../../core/services/modal-layer-provider';
import { MilestoneOverlayWidget } from './milestone-overlay-widget';

/** One shown overlay; `remove` takes it away at once, without its exit. */
type Entry = { removed: boolean; close: (() => void) | undefined };

// The one level-up overlay of the whole app, so a newer level replaces it instead of stacking.
let currentEntry: Entry | undefined;

/** The level-up overlay: over the app, with a medium haptic, closing by itself or at a tap. */
export const RelationshipMilestoneOverlay = {
  show(layer: ModalLayer, haptics: Haptics, level: number, subtitle: string, title: string): void {
    if (currentEntry) remove(currentEntry);
    const entry: Entry = { removed: false, close: undefined };
    currentEntry = entry;
    void layer.show<void>((close) => {
      entry.close = () => close();
      // A layer may build its entries later than `show`; one replaced meanwhile never appears.
      if (entry.removed) {
        queueMicrotask(() => close());
        return null;
      }
      return (
        <MilestoneOverlayWidget
          title={title}
          level={level}
          subtitle={subtitle}
          onDismiss={() => {
            close();
            if (currentEntry === entry) currentEntry = undefined;
          }}
        />
      );
    });
    void haptics.mediumImpact();
  },
};

function remove(entry: Entry): void {
  entry.removed = true;
  entry.close?.();
  if (currentEntry === entry) currentEntry = undefined;
}
