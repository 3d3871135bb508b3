/*
 * Shows a sheet with an editable copy of a reply and reports the result through the promise of the
 * modal layer. The draft lives in the dialog's own state until confirm checks it and closes the
 * sheet with the new text. Cancelling, dismissing and confirming unchanged text all close it with
 * undefined, which the opening function takes as nothing to do.
 */
import { type CSSProperties, useState } from 'react';
import type { NoticeCenter } from '../../../../core/notices/notice-center';
import type { ModalLayer } from '../../../../core/services/modal-layer-provider';
import { type Color, cssColor, withAlpha } from '../../../../core/theme/color';
import { Button } from '../../../../core/ui/button';
import { Sheet } from '../../../../core/ui/sheet';
import { messageMenusTexts } from './message-menus-texts';
import styles from './rewrite-dialog.module.css';

export type RewriteDialogOptions = {
  /** The reply's text when the dialog opens; edits start from it. */
  readonly content: string;
  /**
   * Gets the text trimmed, never empty and never equal to the trimmed original.
   */
  readonly onRewrite: (newText: string) => void;
  /**
   * Its alpha is dropped for the sheet, so a translucent bubble still gives an opaque background.
   */
  readonly bubbleColor: Color;
  readonly textColor: Color;
  readonly borderColor: Color;
  readonly zh: boolean;
  readonly notices: Pick<NoticeCenter, 'show'>;
};

/**
 * Collects the new text of a reply. An empty text keeps the sheet open with a notice; the same
 * text closes it with nothing done; any other closes it, then hands the text on.
 */
export async function showRewriteDialog(
  layer: ModalLayer,
  options: RewriteDialogOptions,
): Promise<void> {
  // Whatever is passed to close becomes the result, so the dialog needs no knowledge of onRewrite.
  const newText = await layer.show<string>((close) => (
    <RewriteDialog {...options} onDone={close} />
  ));
  if (newText !== undefined) options.onRewrite(newText);
}

function RewriteDialog({
  content,
  bubbleColor,
  textColor,
  borderColor,
  zh,
  notices,
  onDone,
}: RewriteDialogOptions & { readonly onDone: (newText?: string) => void }) {
  const t = messageMenusTexts[zh ? 'zh' : 'en'];
  // The content only seeds the state; a later change of the prop does not replace what has been
  // typed.
  const [text, setText] = useState(content);
  const sheet = sheetColor(bubbleColor, borderColor);
  const confirm = () => {
    // Both sides are compared trimmed: with content "Hi ", confirming "Hi" counts as unchanged,
    // while "Hi! " hands on "Hi!".
    const next = text.trim();
    if (next === '') {
      notices.show({
        text: t.rewriteEmpty,
        durationMs: 2000,
      });
      return;
    }
    onDone(next === content.trim() ? undefined : next);
  };
  return (
    <Sheet
      testId="ai_rewrite_dialog"
      label={t.rewriteTitle}
      onDismiss={() => onDone()}
      background={sheet}
      radius={16}
      heightFraction={0.92}
      maxHeightFraction={0.92}
    >
      <div className={styles.body}>
        <div className={styles.topBar}>
          <Button
            label={t.cancel}
            className={styles.cancel}
            style={{ color: cssColor(withAlpha(textColor, 0.55)) }}
            testId="ai_rewrite_cancel"
            onClick={() => onDone()}
          />
          <span className={styles.title} style={{ color: cssColor(textColor) }}>
            {t.rewriteTitle}
          </span>
          <Button
            label={t.confirm}
            className={styles.confirm}
            testId="ai_rewrite_confirm"
            onClick={confirm}
          />
        </div>
        <div className={styles.divider} style={{ background: cssColor(borderColor) }} />
        <textarea
          className={styles.field}
          data-testid="ai_rewrite_field"
          value={text}
          placeholder={t.rewriteSubtitle}
          onChange={(event) => setText(event.target.value)}
          style={
            {
              color: cssColor(textColor),
              caretColor: cssColor(textColor),
              background: sheet,
              '--hint-color': cssColor(withAlpha(textColor, 0.55)),
            } as CSSProperties
          }
        />
      </div>
    </Sheet>
  );
}

// A dark bubble colour gets a touch of its border, so the sheet stands off the page behind it.
function sheetColor(bubble: Color, border: Color): string {
  // The weights add up to 1000, so the result keeps the 0 to 255 range of the channels. Red 68,
  // green 55, blue 72 gives 60.8, which is dark; pure green gives 149.7, which is light.
  const brightness = (bubble.red * 299 + bubble.green * 587 + bubble.blue * 114) / 1000;
  if (brightness >= 128) return cssColor({ ...bubble, alpha: 1 });
  // CSS accepts a plain colour only as the last background layer, so the 12% border tint is
  // written as a gradient between two equal colours. The string therefore suits background, not
  // background-color.
  return `linear-gradient(${cssColor(withAlpha(border, 0.12))}, ${cssColor(withAlpha(border, 0.12))}), ${cssColor({ ...bubble, alpha: 1 })}`;
}
