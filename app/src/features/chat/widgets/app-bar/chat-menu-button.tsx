/*
 * Renders the button at the end of the bar in one of two forms, chosen by `kind`. The direct form
 * only forwards a click and leaves the side panel's state to the parent. The group form owns its
 * `open` flag: the button flips it, and the scrim or a chosen entry clears it. What an entry then
 * does is the caller's callback.
 */
import { useState } from 'react';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import { Pressable } from '../../../../core/ui/pressable';
import styles from './app-bar.module.css';
import { appBarTexts } from './app-bar-texts';

/**
 * `kind` decides which other fields exist, so they can be read only after it is checked.
 */
export type ChatMenuButtonProps =
  | { readonly kind: 'direct'; readonly onToggleSidePanel: () => void }
  | {
      /**
       * The entries' labels come from the caller, while the button's own label is taken from
       * `appBarTexts` here.
       */
      readonly kind: 'group';
      readonly modelSelectionLabel: string;
      readonly onModelSelection: () => void;
      readonly chatSettingsLabel: string;
      /** None while the group's members are unknown. */
      readonly onChatSettings: (() => void) | undefined;
    };

/**
 * The bar's "更多": in a direct chat it opens and closes the side panel; in a group chat it
 * pops up a menu of the model selection and, once the members are known, the chat settings.
 */
export function ChatMenuButton(props: ChatMenuButtonProps) {
  const t = useTexts(appBarTexts);
  // Called before the branch on `kind`, although the direct form never reads it: React needs the
  // same hooks in the same order on every render, even if `kind` changes.
  const [open, setOpen] = useState(false);
  if (props.kind === 'direct') {
    return (
      <Button
        label={t.more}
        className={styles.iconButton}
        title={t.more}
        testId="chat_app_bar_menu"
        onClick={props.onToggleSidePanel}
      >
        <TopBarSparkleMenuIcon />
      </Button>
    );
  }
  // The scrim and the menu exist only while `open` is true, and they share this anchor with the
  // button. `aria-expanded` reads the same flag, so what is announced and what is drawn stay in
  // step.
  return (
    <span className={styles.menuAnchor}>
      <Button
        label={t.more}
        className={styles.iconButton}
        title={t.more}
        aria-haspopup="menu"
        aria-expanded={open}
        testId="chat_app_bar_group_menu_button"
        onClick={() => setOpen((was) => !was)}
      >
        <TopBarSparkleMenuIcon />
      </Button>
      {open && (
        <>
          <Pressable
            label={t.closeMenu}
            className={styles.menuScrim}
            onClick={() => setOpen(false)}
          />
          <div className={styles.popupMenu} role="menu" data-testid="chat_app_bar_group_menu">
            <Button
              label={props.modelSelectionLabel}
              role="menuitem"
              className={styles.popupEntry}
              testId="chat_menu_model_selection"
              onClick={() => {
                // Closing is queued before the callback runs, so the menu goes away even when the
                // callback throws or leads to another page.
                setOpen(false);
                props.onModelSelection();
              }}
            >
              <Icon glyph={chatGlyphs.tune} size={18} />
              {props.modelSelectionLabel}
            </Button>
            {props.onChatSettings && (
              <Button
                label={props.chatSettingsLabel}
                role="menuitem"
                className={styles.popupEntry}
                testId="chat_menu_chat_settings"
                onClick={() => {
                  // Same order as above: close first, then act. The entry is rendered only when a
                  // handler is present, so a menu of unknown members holds the model selection
                  // alone.
                  setOpen(false);
                  props.onChatSettings?.();
                }}
              >
                <Icon glyph={chatGlyphs.tune} size={18} />
                {props.chatSettingsLabel}
              </Button>
            )}
          </div>
        </>
      )}
    </span>
  );
}

/**
 * Pixel lengths and offsets, 7 apart from top to top, with the middle bar shorter. `top` also
 * serves as the React key below, so no two bars may share one.
 */
const bars: readonly [length: number, top: number][] = [
  [17, 2],
  [13, 9],
  [17, 16],
];

/** Three rounded bars with a small sparkle at the top right, all white. */
function TopBarSparkleMenuIcon() {
  // Hidden from assistive technology because the button around it already carries the label.
  return (
    <span className={styles.sparkleIcon} aria-hidden="true">
      {bars.map(([length, top]) => (
        <span key={top} className={styles.sparkleLine} style={{ width: length, top }} />
      ))}
      <Icon glyph={chatGlyphs.sparkleWhite} size={8} className={styles.sparkle} />
    </span>
  );
}
