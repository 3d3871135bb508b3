import type { Haptics } from '../../../../core/platform/haptics/haptics';
import type { ModalLayer } from '../../../../core/services/modal-layer-provider';

const shownMs = 2600;

// The overlay still showing on each layer, so a new level replaces it instead of stacking.
const showing = new WeakMap<ModalLayer, () => void>();

/** The level-up overlay: over the app, with a medium haptic, closing by itself. */
export const RelationshipMilestoneOverlay = {
  async show(
    layer: ModalLayer,
    haptics: Haptics,
    level: number,
    subtitle: string,
    stageTitle: string,
  ): Promise<void> {
    showing.get(layer)?.();
    const { MilestoneCard } = await import('./milestone-card');
    void haptics.mediumImpact();
    await layer.show<void>((close) => {
      const timer = setTimeout(() => close(), shownMs);
      const closeNow = () => {
        clearTimeout(timer);
        close();
      };
      showing.set(layer, closeNow);
      return (
        <MilestoneCard
          level={level}
          subtitle={subtitle}
          stageTitle={stageTitle}
          onClose={closeNow}
        />
      );
    });
  },
};
