/*
 * Puts MemoryManagerView inside a draggable sheet with a glass container. The sheet gives its
 * render function a scroll ref and handle props, and both go on to the view so that its list and
 * its handle take part in the sheet's drag. The view's back button is turned off here, and leaving
 * goes through the sheet's dismissal.
 */
import { useTexts } from '../../../../core/texts/use-texts';
import { topCorners } from '../../../../core/ui/box-geometry';
import { GlassBottomSheetContainer } from '../../../../core/ui/glass-bottom-sheet-container';
import { Sheet } from '../../../../core/ui/sheet';
import styles from './memory-manager-sheet.module.css';
import { memoryManagerTexts } from './memory-manager-texts';
import { MemoryManagerView } from './memory-manager-view';

export type MemoryManagerSheetProps = {
  readonly characterId: string;
  readonly characterName: string;
  readonly conversationId: string | undefined;
  readonly onClose: () => void;
};

/** The memory manager as a frosted sheet, dragged between 40 % and 96 % of the screen. */
export function MemoryManagerSheet({
  characterId,
  characterName,
  conversationId,
  onClose,
}: MemoryManagerSheetProps) {
  const t = useTexts(memoryManagerTexts);
  // The radius of 24 is given twice, to the sheet and to the glass container, so change both
  // together or their corners no longer match.
  return (
    <Sheet
      testId="memory_manager_sheet"
      label={t.sheetLabel}
      onDismiss={onClose}
      background="transparent"
      radius={24}
      drag={{ start: 0.78, least: 0.4, most: 0.96 }}
    >
      {({ scrollRef, handleProps }) => (
        <GlassBottomSheetContainer
          borderRadius={topCorners(24)}
          blurSigma={18}
          className={styles.glass}
        >
          <div className={styles.inner}>
            <MemoryManagerView
              characterId={characterId}
              characterName={characterName}
              conversationId={conversationId}
              scrollRef={scrollRef}
              showDragHandle
              dragHandleProps={handleProps}
              showBackButton={false}
            />
          </div>
        </GlassBottomSheetContainer>
      )}
    </Sheet>
  );
}
