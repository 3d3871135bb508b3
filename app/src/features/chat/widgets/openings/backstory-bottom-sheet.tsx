import { useEffect, useState } from 'react';
import { modalLayerProvider } from '../../../../core/services/modal-layer-provider';
import type { ProviderContainer } from '../../../../core/state/provider-container';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { useWatch } from '../../../../core/state/use-watch';
import { AppThemeData } from '../../../../core/theme/app-theme-data';
import { cssColor } from '../../../../core/theme/color';
import { themeProvider } from '../../../../core/theme/theme-provider';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import { Modal, ModalTitle } from '../../../../core/ui/modal';
import { BackstoryBody } from './backstory-body';
import styles from './backstory-bottom-sheet.module.css';
import type { backstoryTexts } from './backstory-texts';

export type BackstoryBottomSheetProps = {
  readonly backstory: string;
  /** Carried for the sheet's callers; not shown. */
  readonly characterName: string;
  /** Carried for the sheet's callers; not shown. */
  readonly avatarUrl?: string | undefined;
  /** The texts in the opener's language: a layer outside the routed app has no language. */
  readonly texts: (typeof backstoryTexts)['zh'];
  readonly onClose: () => void;
};

/** How long the way out takes before the sheet leaves the layer. */
const leaveMs = 200;

/** The whole backstory over the whole screen, to read at leisure. */
export function BackstoryBottomSheet({ backstory, texts: t, onClose }: BackstoryBottomSheetProps) {
  const [leaving, setLeaving] = useState(false);
  const scheme = useWatch(themeProvider, (s) => AppThemeData.themeForSkin(s.skin).colorScheme);
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(onClose, leaveMs);
    return () => clearTimeout(timer);
  }, [leaving, onClose]);
  const leave = () => setLeaving(true);
  const accent = `linear-gradient(90deg, transparent, ${cssColor(scheme.secondary)}, ${cssColor(scheme.primary)}, transparent)`;
  return (
    <Modal
      onDismiss={leave}
      dismissal="escape"
      scrimClassName={styles.barrier}
      className={styles.sheet}
      testId="backstory_bottom_sheet"
    >
      <div className={styles.accent} style={{ background: accent }} aria-hidden="true" />
      <div className={styles.content} data-leaving={leaving}>
        <header className={styles.header}>
          <Icon glyph={chatGlyphs.openBook} size={20} />
          <ModalTitle className={styles.title}>{t.story}</ModalTitle>
          <IconButton
            className={styles.close}
            label={t.close}
            tooltip
            glyph={chatGlyphs.crossThin}
            size={20}
            testId="backstory_bottom_sheet_close"
            onClick={leave}
          />
        </header>
        <div className={styles.divider} />
        <SheetContent backstory={backstory} />
      </div>
    </Modal>
  );
}

/**
 * Opens the sheet on the modal layer and settles once it has closed. It is drawn under the
 * container's scope, since a layer outside the routed app has none of its own.
 */
BackstoryBottomSheet.show = (
  container: ProviderContainer,
  options: Omit<BackstoryBottomSheetProps, 'onClose'>,
): Promise<void> =>
  container
    .read(modalLayerProvider)
    .show<void>((close) => (
      <ProviderScope container={container}>
        <BackstoryBottomSheet {...options} onClose={() => close()} />
      </ProviderScope>
    ))
    .then(() => undefined);

function SheetContent({ backstory }: { readonly backstory: string }) {
  return (
    <div className={styles.scroll} data-testid="backstory_bottom_sheet_scroll">
      <BackstoryBody text={backstory.trim()} look="sheet" testIdPrefix="backstory_sheet" />
    </div>
  );
}
