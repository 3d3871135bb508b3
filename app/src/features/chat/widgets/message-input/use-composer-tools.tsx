/*
 * Turns toolbar taps into edits of a field that `useMessageInput` owns; the text stays in the
 * draft and is reached through `flow`. Picks and the long-text composer end long after the draw
 * that started them, so their results go through `latest` to the current flow and are dropped once
 * the bar is unmounted. The attachments menu leads to the photo pick or to the owner's own panels.
 * The long-text composer sends through a path of its own, after which the text it leaves goes back
 * to the field.
 */
import { useEffect, useRef } from 'react';
import { hapticsProvider } from '../../../../core/platform/haptics/haptics-provider';
import { keyboardVisibilityProvider } from '../../../../core/platform/keyboard/keyboard-visibility-provider';
import { photoPickerProvider } from '../../../../core/platform/photo-picker/photo-picker-provider';
import { modalLayerProvider } from '../../../../core/services/modal-layer-provider';
import { useRead } from '../../../../core/state/use-read';
import { failureLog } from '../../../../core/storage/failure-log';
import { useTexts } from '../../../../core/texts/use-texts';
import { Icon } from '../../../../core/ui/icon';
import * as chatGlyphs from '../../../../core/ui/icons/chat-glyphs';
import { type MenuSheetEntry, showMenuSheet } from '../../../../core/ui/menu-sheet';
import { LongTextComposerModal } from '../long-text-composer/long-text-composer-modal';
import { composerTexts } from './composer-texts';
import { isCaretInsideActionBrackets, isCaretInsideDialogueQuotes } from './pair-insertion';
import type { SendAccepted, useMessageInput } from './use-message-input';

export type ComposerToolsOptions = {
  /**
   * May answer at once or by a promise; in the long-text composer's path a throw or a rejection
   * counts as a refusal.
   */
  readonly onSend: (text: string, imagePath: string | undefined) => SendAccepted;
  readonly enabled: boolean;
  readonly isBusy: boolean;
  readonly multiline: boolean;
  readonly maxLength?: number | undefined;
  /**
   * Without a handler the menu leaves the matching entry out; the same goes for quick replies.
   */
  readonly onToggleGiftPanel?: (() => void) | undefined;
  readonly onToggleQuickReplyPanel?: (() => void) | undefined;
  /** The voice bar; the menu offers "语音输入" only with it. */
  readonly onVoiceInput?: (() => void) | undefined;
};

type Flow = ReturnType<typeof useMessageInput>;

/**
 * The bar's writing tools beyond typing: the pairs of marks, the long-text composer, the photo
 * pick and the attachments menu. Each refuses by itself while the bar is disabled.
 */
export function useComposerTools(options: ComposerToolsOptions, flow: Flow) {
  const haptics = useRead(hapticsProvider);
  const t = useTexts(composerTexts);
  const keyboard = useRead(keyboardVisibilityProvider);
  const layer = useRead(modalLayerProvider);
  const picker = useRead(photoPickerProvider);
  // Read by work that ends after later draws: a pick, the composer's result.
  const latest = useRef({ options, flow });
  // Assigned while drawing, so a callback made by an earlier draw still finds the newest options
  // and flow.
  latest.current = { options, flow };
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just at creation, because React's strict mode runs the cleanup and
    // then the effect once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** The caret already sits between the marks: the tap only brings the keyboard back. */
  const focusField = () => {
    latest.current.flow.field.current?.focus();
    void haptics.selectionClick();
  };

  // With '「」' and the caret at 1, the two characters around it are a pair, so a second tap only
  // focuses and does not nest the marks. Any known dialogue pair counts, not just the one asked
  // for. With '「a」' and the caret at 2 the neighbours are 'a」', so a new pair goes in.
  const insertDialogue = (opening: string, closing: string) => {
    const { flow } = latest.current;
    if (isCaretInsideDialogueQuotes(flow.readText(), flow.caret.selection)) focusField();
    else latest.current.flow.insertPair(opening, closing);
  };

  const insertActionBrackets = () => {
    const { flow } = latest.current;
    // Only an empty '()' around the caret stops the insertion. A selection is wrapped instead:
    // 'wave' selected from 0 to 4 becomes '(wave)' with the caret at 5.
    if (isCaretInsideActionBrackets(flow.readText(), flow.caret.selection)) focusField();
    else latest.current.flow.insertPair('(', ')');
  };

  const pickImage = async (): Promise<void> => {
    const { options: now } = latest.current;
    // Checked when the pick starts, so a menu entry tapped after the bar was disabled does
    // nothing.
    if (now.multiline || !now.enabled) return;
    try {
      const path = await picker.pickImage();
      // A null path means nothing was picked and leaves a picture that is already waiting in
      // place.
      if (!mounted.current || path === null) return;
      latest.current.flow.setPendingImage(path);
    } catch (error) {
      // The failure ends here, which lets the menu start the pick without awaiting it.
      console.log(`Failed to pick image: ${failureLog.text(error)}`);
    }
  };

  const showAttachmentMenu = () => {
    const { options: now } = latest.current;
    if (!now.enabled) return;
    void haptics.lightImpact();
    const entries: MenuSheetEntry[] = [
      {
        key: 'photo',
        icon: photoIcon,
        title: t.sendPhoto,
        onTap: () => void pickImage(),
      },
    ];
    // The owner's handlers are taken when the menu opens, and an open menu keeps calling those;
    // the photo entry alone reads the options afresh at its tap.
    const voice = now.onVoiceInput;
    if (voice)
      entries.push({
        key: 'voice',
        icon: micIcon,
        title: t.voiceInput,
        onTap: voice,
      });
    const gift = now.onToggleGiftPanel;
    if (gift) entries.push({ key: 'gift', icon: giftIcon, title: t.sendGift, onTap: gift });
    const quick = now.onToggleQuickReplyPanel;
    if (quick)
      entries.push({
        key: 'quick_reply',
        icon: boltIcon,
        title: t.quickReplies,
        onTap: quick,
      });
    void showMenuSheet(layer, {
      testId: 'chat_attachment_menu',
      label: t.attachments,
      entries,
      background: '#1e1e2a',
      foreground: '#ffffff',
    });
  };

  const openLongTextComposer = async (): Promise<void> => {
    // `current` only supplies the composer's starting text, selection and picture; the result is
    // written through `latest`, as the flow may have been replaced by then.
    const { options: now, flow: current } = latest.current;
    if (!now.enabled) return;
    void haptics.lightImpact();
    // Stays undefined when the composer closes without sending, which is how the steps below tell
    // the two cases apart.
    let sent: { readonly text: string; readonly accepted: Promise<boolean> } | undefined;
    const result = await LongTextComposerModal.show(
      { layer, haptics, keyboard },
      {
        initialText: current.readText(),
        initialSelection: selectionOf(current),
        imagePath: current.pendingImage,
        maxLength: now.maxLength,
        onSend: (text, imagePath) => {
          // The send starts right away and its promise is kept, so the owner's answer can be
          // awaited after the composer has closed.
          sent = { text, accepted: sendFromComposer(text, imagePath) };
        },
      },
    );
    // An undefined result leaves the field untouched.
    if (result === undefined || !mounted.current) return;
    // A send the owner refused gives its text back to the field rather than losing it.
    const accepted = sent === undefined ? true : await sent.accepted;
    // Checked a second time because the bar may have gone while the owner was deciding.
    if (!mounted.current) return;
    // If 'hello' was sent and refused, the field gets 'hello' with the caret at 5; if it was
    // accepted, or nothing was sent, the field gets the composer's result.
    const next = accepted || sent === undefined ? result : sent.text;
    latest.current.flow.putText(next, next.length, true);
  };

  /** The composer's send road: no send lock and no length check, the bar's picture by default. */
  const sendFromComposer = async (text: string, imagePath: string | undefined) => {
    const { options: now, flow: current } = latest.current;
    // Repeats two of the rules in `decideSend`, since this path does not go through it.
    if (!now.enabled || (now.multiline && now.isBusy)) return false;
    const image = imagePath ?? current.pendingImage;
    let accepted: boolean;
    try {
      // Awaiting inside the `try` covers a plain boolean, a promise, a synchronous throw and a
      // rejection alike, so the returned promise does not reject for a failed send.
      accepted = await now.onSend(text, image);
    } catch {
      accepted = false;
    }
    // Clears the picture only if it is still the one that was sent; another one picked while the
    // owner decided stays.
    if (accepted && mounted.current && latest.current.flow.pendingImage === image) {
      latest.current.flow.setPendingImage(undefined);
    }
    return accepted;
  };

  return {
    insertTesselDialogueQuotes: () => insertDialogue('「', '」'),
    insertDialogueQuotes: () => insertDialogue('“', '”'),
    insertActionBrackets,
    pickImage,
    showAttachmentMenu,
    openLongTextComposer,
  };
}

/** The field's selection as the element has it now, else as last seen. */
function selectionOf(flow: Flow) {
  // The element's own selection can be newer than the last one noted in `caret`, which serves only
  // while no element is attached.
  const element = flow.field.current;
  return element
    ? { start: element.selectionStart, end: element.selectionEnd }
    : flow.caret.selection;
}

/**
 * These icons take no props or state, so one element of each is made at load and shared by every
 * menu.
 */
const photoIcon = <Icon glyph={chatGlyphs.photoTool} size={24} />;
const micIcon = <Icon glyph={chatGlyphs.mic} size={24} />;
const giftIcon = <Icon glyph={chatGlyphs.giftTool} size={24} />;
const boltIcon = <Icon glyph={chatGlyphs.boltOutline} size={24} />;
