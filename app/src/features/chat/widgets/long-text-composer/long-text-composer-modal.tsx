import type { Haptics } from '../../../../core/platform/haptics/haptics';
import type { KeyboardVisibility } from '../../../../core/platform/keyboard/keyboard-visibility';
import type { ModalLayer } from '../../../../core/services/modal-layer-provider';
import type { Selection } from '../message-input/pair-insertion';

export type LongTextComposerOptions = {
  readonly initialText: string;
  readonly initialSelection: Selection;
  /** In user-perceived characters. */
  readonly maxLength?: number | undefined;
  /** The picture waiting in the input bar; handed back unchanged on send. */
  readonly imagePath?: string | undefined;
  readonly onSend: (text: string, imagePath: string | undefined) => void;
};

/** What the sheet uses of the platform; a modal may mount outside the screen's container. */
export type LongTextComposerDeps = {
  readonly layer: ModalLayer;
  readonly haptics: Haptics;
  readonly keyboard: KeyboardVisibility;
};

/**
 * The full-height composer for long role-play texts, loaded on first use. Resolves with the
 * edited text on "完成", "" after a send, and undefined when it was cancelled or dismissed.
 */
export const LongTextComposerModal = {
  async show(
    deps: LongTextComposerDeps,
    options: LongTextComposerOptions,
  ): Promise<string | undefined> {
    const { LongTextComposerSheet } = await import('./long-text-composer-sheet');
    return deps.layer.show<string>((close) => (
      <LongTextComposerSheet {...options} deps={deps} onClose={close} />
    ));
  },
};
