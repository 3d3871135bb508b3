import * as RadixDialog from '@radix-ui/react-dialog';
import type { CSSProperties, ReactNode } from 'react';
import styles from './modal.module.css';

/**
 * What closes the modal besides its own buttons: `any` a tap outside or Escape, `escape` only
 * Escape (a tap outside is ignored), `none` nothing (a forced question or work in progress).
 */
export type ModalDismissal = 'any' | 'escape' | 'none';

export type ModalProps = {
  /** Controlled from outside when given; a modal shown through the modal layer is simply open. */
  readonly open?: boolean;
  /** Asked to close by a tap outside, Escape or a back gesture, as `dismissal` allows. */
  readonly onDismiss: () => void;
  readonly dismissal?: ModalDismissal;
  /**
   * A name read by assistive technology where the modal draws no title of its own; without it the
   * content holds a `ModalTitle`.
   */
  readonly label?: string;
  /** The content holds a `ModalDescription` that assistive technology reads with the title. */
  readonly described?: boolean;
  /** Moves the focus into the modal when it opens; off for modals whose first field would raise the keyboard. */
  readonly autoFocus?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly scrimClassName?: string;
  readonly testId?: string;
  readonly scrimTestId?: string;
  readonly busy?: boolean;
  readonly children: ReactNode;
};

/**
 * The one modal surface under the kit's dialogs and sheets (and the few modals that draw their
 * own frame): a scrim and a focus-trapping content layer, portalled to the page's end.
 */
export function Modal({
  open = true,
  onDismiss,
  dismissal = 'any',
  label,
  described = false,
  autoFocus = true,
  className,
  style,
  scrimClassName,
  testId,
  scrimTestId,
  busy,
  children,
}: ModalProps) {
  return (
    <RadixDialog.Root
      open={open}
      onOpenChange={(next) => {
        if (!next && dismissal !== 'none') onDismiss();
      }}
    >
      <RadixDialog.Portal>
        <RadixDialog.Overlay className={scrimClassName} data-testid={scrimTestId} />
        <RadixDialog.Content
          className={className}
          style={style}
          data-testid={testId}
          data-busy={busy}
          {...(described ? {} : { 'aria-describedby': undefined })}
          onOpenAutoFocus={autoFocus ? undefined : preventDefault}
          onEscapeKeyDown={dismissal === 'none' ? preventDefault : undefined}
          onPointerDownOutside={dismissal === 'any' ? undefined : preventDefault}
          onInteractOutside={dismissal === 'any' ? undefined : preventDefault}
        >
          {label !== undefined && (
            <RadixDialog.Title className={styles.hiddenTitle}>{label}</RadixDialog.Title>
          )}
          {children}
        </RadixDialog.Content>
      </RadixDialog.Portal>
    </RadixDialog.Root>
  );
}

/** The modal's title, named to assistive technology as the modal's name. */
export const ModalTitle = RadixDialog.Title;

/** The modal's message, read with its title. */
export const ModalDescription = RadixDialog.Description;

function preventDefault(event: Event) {
  event.preventDefault();
}
